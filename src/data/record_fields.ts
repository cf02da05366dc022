import { BoxFormatError, type BoxReader, type BoxWriter } from '../core/storage/box_binary';

/**
 * The record layout both adapters share: one byte with the number of fields, then for each
 * field its index byte and its value.
 */
export function writeFields(writer: BoxWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length);
  values.forEach((v, i) => {
    writer.writeByte(i);
    writer.writeValue(v);
  });
}

export function readFields(reader: BoxReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.readValue());
  }
  return fields;
}

export function requireTextField(fields: Map<number, unknown>, index: number, record: string): string {
  const v = fields.get(index);
  if (typeof v !== 'string') throw new BoxFormatError(`${record}: field ${index} must be text`);
  return v;
}
