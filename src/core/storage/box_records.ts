import { BoxReader, BoxWriter } from './box_binary';

/** Type ids of the record adapters the app registers. */
export type BoxRecordTypeId = 0 | 1;

/** A value of a registered record type, as it sits in a box. */
export interface BoxRecord<T = unknown> {
  typeId: BoxRecordTypeId;
  value: T;
}

export const BoxRecord = {
  of<T>(typeId: BoxRecordTypeId, value: T): BoxRecord<T> {
    return { typeId, value };
  },
  is(value: unknown): value is BoxRecord {
    if (typeof value !== 'object' || value === null) return false;
    const r = value as Record<string, unknown>;
    return (r.typeId === 0 || r.typeId === 1) && 'value' in r && Object.keys(r).length === 2;
  },
};

/**
 * Writes and reads one record type in the boxes' typed value encoding. Two adapters are the
 * same when they are of the same class; an adapter is known by its type id.
 */
export abstract class BoxRecordAdapter<T> {
  abstract readonly typeId: BoxRecordTypeId;
  abstract write(writer: BoxWriter, value: T): void;
  abstract read(reader: BoxReader): T;

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof BoxRecordAdapter && other.constructor === this.constructor;
  }

  encode(value: T): Uint8Array {
    const w = new BoxWriter();
    this.write(w, value);
    return w.toBytes();
  }

  decode(bytes: Uint8Array): T {
    return this.read(new BoxReader(bytes));
  }
}

const adapters = new Map<number, BoxRecordAdapter<unknown>>();

export class BoxAdapterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxAdapterError';
  }
}

/** Registers an adapter; registering the same adapter again is harmless. */
export function registerBoxAdapter<T>(adapter: BoxRecordAdapter<T>): void {
  const known = adapters.get(adapter.typeId);
  if (known) {
    if (known.equals(adapter)) return;
    throw new BoxAdapterError(`Type id ${adapter.typeId} is already taken by ${known.constructor.name}`);
  }
  adapters.set(adapter.typeId, adapter as BoxRecordAdapter<unknown>);
}

export function boxAdapterFor(typeId: number): BoxRecordAdapter<unknown> {
  const a = adapters.get(typeId);
  if (!a) throw new BoxAdapterError(`No adapter registered for type id ${typeId}`);
  return a;
}

/** Forgets every adapter (tests only). */
export function clearBoxAdaptersForTests(): void {
  adapters.clear();
}
