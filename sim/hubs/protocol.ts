// The SignalR JSON hub protocol as the hub host speaks it.

export const RECORD_SEPARATOR = '\x1e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/** Splits received text into whole messages; what follows the last separator is kept for later. */
export class MessageBuffer {
  private pending = '';

  push(text: string): string[] {
    this.pending += text;
    const parts = this.pending.split(RECORD_SEPARATOR);
    this.pending = parts.pop() ?? '';
    return parts;
  }
}

export function handshakeError(request: unknown): string | null {
  if (typeof request !== 'object' || request === null) return 'Handshake request is not a JSON object.';
  const { protocol, version } = request as { protocol?: unknown; version?: unknown };
  if (typeof protocol !== 'string') return 'Handshake request lacks the protocol.';
  if (protocol !== 'json') return `Requested protocol '${protocol}' is not available.`;
  if (version !== 1) return `The server does not support version ${String(version)} of the 'json' protocol.`;
  return null;
}

export const unknownMethodError = (target: string) => `Unknown hub method '${target}'`;

export const argumentCountError = (target: string, given: number, expected: number) =>
  `Failed to invoke '${target}' due to an error on the server. InvalidDataException: Invocation provides ${given} argument(s) but target expects ${expected}.`;

// Detailed errors are on: the message helps whoever reads the client's log.
export const invocationError = (target: string, error: unknown) =>
  `An unexpected error occurred invoking '${target}' on the server. ` +
  (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
