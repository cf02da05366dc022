// The answers of the plant service, in the shapes the app reads.
import { encrypt } from './cipher';

export interface SimBaseResult {
  Status: number;
  Code: string;
  Message: string;
}

/** The result envelope ("QELResposneBase" is the service's own spelling). */
export interface SimEnvelope {
  QELResposneBase: SimBaseResult;
  apiResponse: string;
  apiresponseHeader: string;
  apiScalarresponse: number;
  IsAPIResponseEncrypted: boolean;
  httpStatusCode: number;
}

/** An answer that is not an envelope: a release record, a file, a deliberate HTTP error. */
export interface SimRawResponse {
  kind: 'raw';
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** Sends only this many bytes of the body, then holds the connection open without a word more. */
  stallAfterBytes?: number;
}

/** Thrown by a handler to answer Status 0 with this code and message. */
export class SimFault extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'SimFault';
    this.code = code;
  }
}

export interface OkOptions {
  message?: string;
  code?: string;
  scalar?: number;
  /** Encipher "apiResponse" with the payload cipher and flag it. */
  encrypted?: boolean;
}

/** Status 1 with the rows (or an already written JSON text) in "apiResponse". */
export function ok(rows: unknown[] | string = [], opts: OkOptions = {}): SimEnvelope {
  const text = typeof rows === 'string' ? rows : JSON.stringify(rows);
  return {
    QELResposneBase: { Status: 1, Code: opts.code ?? '', Message: opts.message ?? '' },
    apiResponse: opts.encrypted ? encrypt(text) : text,
    apiresponseHeader: '',
    apiScalarresponse: opts.scalar ?? 0,
    IsAPIResponseEncrypted: opts.encrypted ?? false,
    httpStatusCode: 0,
  };
}

/** Status 0: what the service answers when a procedure reports an error. */
export function fail(code: string, message: string): SimEnvelope {
  return {
    QELResposneBase: { Status: 0, Code: code, Message: message },
    apiResponse: '',
    apiresponseHeader: '',
    apiScalarresponse: 0,
    IsAPIResponseEncrypted: false,
    httpStatusCode: 0,
  };
}

export function raw(status: number, body: string | Buffer, headers: Record<string, string> = {}): SimRawResponse {
  return { kind: 'raw', status, headers, body };
}

export function json(value: unknown, status = 200): SimRawResponse {
  return raw(status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8' });
}

export function isEnvelope(value: unknown): value is SimEnvelope {
  return typeof value === 'object' && value !== null && 'QELResposneBase' in value;
}

export function isRawResponse(value: unknown): value is SimRawResponse {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'raw';
}

/** A real number as the service's serializer writes it: 0.0, 2.5. */
function realLiteral(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The envelope's JSON text, keys in the service's order, the scalar written as a real. */
export function envelopeText(env: SimEnvelope): string {
  const base = env.QELResposneBase;
  return (
    `{"QELResposneBase":${JSON.stringify({ Status: base.Status, Code: base.Code, Message: base.Message })}` +
    `,"apiResponse":${JSON.stringify(env.apiResponse)}` +
    `,"apiresponseHeader":${JSON.stringify(env.apiresponseHeader)}` +
    `,"apiScalarresponse":${realLiteral(env.apiScalarresponse)}` +
    `,"IsAPIResponseEncrypted":${env.IsAPIResponseEncrypted ? 'true' : 'false'}` +
    `,"httpStatusCode":${Math.trunc(env.httpStatusCode)}}`
  );
}
