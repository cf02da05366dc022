// "/DAService/PostData": checks a DaServiceRequest as the service does and runs the named
// stored procedure.
import { findUserById } from '../data/users';
import { SimFault } from '../envelope';
import { registerEndpoint, type EndpointContext, type EndpointResult } from '../endpoints/registry';
import { BAD_REQUEST, readGenericRequest, readParams } from './generic_request';
import { PROCEDURE_PREFIX, findProcedure } from './registry';

/**
 * Turns the parsed body of a PostData call into a handler call, going from the outside in: body,
 * procedure name, mode, parameter lists, the generic record, its parameters and then the user. The
 * first check that does not hold throws a SimFault, so no handler runs on a half-checked request.
 * Loading the module registers the endpoint under this path, and the service code uses the same
 * constant to pick out calls that name a procedure.
 */
export const POST_DATA_PATH = '/DAService/PostData';
export const UNKNOWN_PROCEDURE = 'SIM-404';
export const UNKNOWN_USER = 'SIM-401';

/**
 * Narrows to `unknown[]`, where Array.isArray alone would give `any[]` and switch off type checks
 * on the elements.
 */
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

export async function handlePostData(ctx: EndpointContext): Promise<EndpointResult> {
  const body = ctx.json;
  if (typeof body !== 'object' || body === null || isArray(body)) {
    throw new SimFault(BAD_REQUEST, 'The request body is not a JSON object');
  }
  const req = body as Record<string, unknown>;
  const name = req.StoredProcedure;
  if (typeof name !== 'string' || name.trim() === '') throw new SimFault(BAD_REQUEST, '"StoredProcedure" is missing');
  // The name is lower-cased for the comparison, so "DBO.SP_X" passes while "xp_cmdshell" stops
  // here with SIM-400. A well-formed name that nobody registered gets SIM-404 below.
  if (!name.toLowerCase().startsWith(PROCEDURE_PREFIX)) throw new SimFault(BAD_REQUEST, `Invalid stored procedure name: ${name}`);
  const handler = findProcedure(name);
  if (!handler) throw new SimFault(UNKNOWN_PROCEDURE, `Unknown stored procedure: ${name}`);
  // Strict comparison: a missing Mode or the text "0" is refused as well.
  if (req.Mode !== 0) throw new SimFault(BAD_REQUEST, '"Mode" must be 0');
  const { param, paramValue } = req;
  if (!isArray(param) || param.length !== 1 || param[0] !== '@JSONString') {
    throw new SimFault(BAD_REQUEST, '"param" must be ["@JSONString"]');
  }
  if (!isArray(paramValue) || paramValue.length !== 1 || typeof paramValue[0] !== 'string') {
    throw new SimFault(BAD_REQUEST, '"paramValue" must hold one JSON text');
  }
  const request = readGenericRequest(paramValue[0], '"paramValue"');
  const params = readParams(request);
  // LoginID 0 means nobody is signed in and leaves the user undefined without a lookup; another id
  // must match a user, or the call ends with SIM-401.
  const user = request.LoginID === 0 ? undefined : findUserById(ctx.db.users, request.LoginID);
  if (request.LoginID !== 0 && !user) throw new SimFault(UNKNOWN_USER, `Unknown user: LoginID ${request.LoginID}`);
  return handler({ procedure: name, params, request, body: ctx.body, db: ctx.db, user, push: ctx.push });
}

registerEndpoint(POST_DATA_PATH, handlePostData);
