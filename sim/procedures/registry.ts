// Stored procedures of "/DAService/PostData", one handler per procedure name. Handler modules
// register at import time (sim/handlers/*.ts); names compare without case, as the database does.
import type { SimDb } from '../data/sim_db';
import type { SimUser } from '../data/users';
import type { SimEnvelope } from '../envelope';
import type { HubPush } from '../hubs/registry';

export const PROCEDURE_PREFIX = 'dbo.sp_';

/** The "@JSONString" record of a call; audit keys and anything else the app adds stay in it. */
export interface SimGenericRequest {
  LoginID: number;
  IPAddress: string;
  Channel: string;
  /** The device record's JSON text; null while the app has not read it yet. */
  DeviceInfo: string | null;
  BrowserInfo: string;
  JSONString: string;
  IsJSONStringEncrypted: boolean;
  AppVersion?: unknown;
  Latitude?: unknown;
  Longitude?: unknown;
  Accuracy?: unknown;
  [key: string]: unknown;
}

export interface ProcedureContext {
  /** The name as the app sent it. */
  procedure: string;
  /** "JSONString" parsed (deciphered first when flagged). */
  params: Record<string, unknown>;
  request: SimGenericRequest;
  /** The exact request text. */
  body: string;
  db: SimDb;
  /** The user whose "ID" is "LoginID"; undefined for LoginID 0 (nobody signed in). */
  user?: SimUser;
  push: HubPush;
}

/** Rows (answered as Status 1 with their JSON text), a whole envelope, or nothing (Status 1, "[]"). */
export type ProcedureResult = unknown[] | SimEnvelope | void;
export type ProcedureHandler = (ctx: ProcedureContext) => ProcedureResult | Promise<ProcedureResult>;

const procedures = new Map<string, ProcedureHandler>();

export function registerProcedure(name: string, handler: ProcedureHandler): void {
  if (!name.startsWith(PROCEDURE_PREFIX)) throw new Error(`Procedure names begin with "${PROCEDURE_PREFIX}": ${name}`);
  const key = name.toLowerCase();
  if (procedures.has(key)) throw new Error(`Procedure registered twice: ${name}`);
  procedures.set(key, handler);
}

export function findProcedure(name: string): ProcedureHandler | undefined {
  return procedures.get(name.toLowerCase());
}
