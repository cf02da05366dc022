// Reading a GenericApiJsonRequest the way the service does. Endpoints that take one directly
// ("/Authenticate/ProfileMenuAccess/", "/Authenticate/DomainMobileLogin") use it as well.
import { CipherError, decrypt } from '../cipher';
import { SimFault } from '../envelope';
import type { SimGenericRequest } from './registry';

export const BAD_REQUEST = 'SIM-400';

type Kind = 'integer' | 'text' | 'text or null' | 'boolean';

/**
 * Checked in this order, and the first failure is the one reported: a request without "LoginID"
 * and "Channel" is refused for "LoginID".
 */
const FIELDS: ReadonlyArray<[keyof SimGenericRequest & string, Kind]> = [
  ['LoginID', 'integer'],
  ['IPAddress', 'text'],
  ['Channel', 'text'],
  ['DeviceInfo', 'text or null'],
  ['BrowserInfo', 'text'],
  ['JSONString', 'text'],
  ['IsJSONStringEncrypted', 'boolean'],
];

/**
 * No conversion takes place: 7 is an integer, "7" and 7.5 are not. An empty string counts as text.
 */
function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'text or null':
      return value === null || typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
  }
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    // 'null', '[1]' and '5' are valid JSON but not objects, so they give undefined just as broken
    // text does, and callers need a single check.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Checks the seven keys and their types; `what` names the text in messages. */
export function readGenericRequest(value: unknown, what = 'the request'): SimGenericRequest {
  // Takes either the JSON text or a value that is already parsed.
  const obj = typeof value === 'string' ? parseObject(value) : typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  if (!obj) throw new SimFault(BAD_REQUEST, `${what} is not the JSON text of an object`);
  const record = obj as Record<string, unknown>;
  for (const [key, kind] of FIELDS) {
    // Absent and null are different here: "DeviceInfo" may be null, but its key must be there.
    if (!(key in record)) throw new SimFault(BAD_REQUEST, `${what} lacks "${key}"`);
    if (!hasKind(record[key], kind)) throw new SimFault(BAD_REQUEST, `"${key}" must be ${kind}`);
  }
  // The same object is returned, so keys beyond the seven stay on it.
  return record as SimGenericRequest;
}

/** The procedure's parameters: "JSONString" parsed, deciphered first when it is flagged. */
export function readParams(request: SimGenericRequest): Record<string, unknown> {
  let text = request.JSONString;
  if (request.IsJSONStringEncrypted) {
    try {
      text = decrypt(text);
    } catch (e) {
      // Only a cipher failure is blamed on the request; another error passes on unchanged.
      if (e instanceof CipherError) throw new SimFault(BAD_REQUEST, '"JSONString" does not decipher with the configured key');
      throw e;
    }
  }
  // An empty text is refused, as it isn't JSON; a call without parameters needs "{}".
  const params = parseObject(text);
  if (!params) throw new SimFault(BAD_REQUEST, '"JSONString" is not the JSON text of an object');
  return params;
}
