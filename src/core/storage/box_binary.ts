/**
 * The boxes' own typed value encoding, used by record adapters: each value is one tag byte
 * followed by its payload.
 *
 *   0 null · 1 false · 2 true · 3 number (float64, little endian)
 *   4 text (uint32 byte length, little endian, then UTF-8) · 5 any other JSON value (as text)
 */

const TAG_NULL = 0;
const TAG_FALSE = 1;
const TAG_TRUE = 2;
const TAG_NUMBER = 3;
const TAG_TEXT = 4;
const TAG_JSON = 5;

const encoder = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/**
 * Only the first `length` bytes of the buffer are written data; the rest is spare room. Values
 * carry no names or count, so a reader has to take them in the order they were written.
 */
export class BoxWriter {
  private bytes = new Uint8Array(64);
  private length = 0;

  /**
   * Grows to at least double: with 60 of 64 bytes used and n = 100, the new size is max(128, 160)
   * = 160.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    const next = new Uint8Array(Math.max(this.bytes.length * 2, this.length + n));
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new BoxFormatError(`Not a byte: ${value}`);
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  private writeText(text: string): void {
    const utf8 = encoder.encode(text);
    this.reserve(4 + utf8.length);
    // The view is made after `reserve`, which may have replaced the buffer; an earlier view would
    // write into the old one.
    new DataView(this.bytes.buffer).setUint32(this.length, utf8.length, true);
    this.length += 4;
    this.bytes.set(utf8, this.length);
    this.length += utf8.length;
  }

  writeValue(value: unknown): void {
    // undefined shares the tag of null, so it reads back as null.
    if (value === null || value === undefined) this.writeByte(TAG_NULL);
    else if (value === false) this.writeByte(TAG_FALSE);
    else if (value === true) this.writeByte(TAG_TRUE);
    else if (typeof value === 'number') {
      this.writeByte(TAG_NUMBER);
      this.reserve(8);
      new DataView(this.bytes.buffer).setFloat64(this.length, value, true);
      this.length += 8;
    } else if (typeof value === 'string') {
      // 'hi' takes seven bytes: tag 4, length 2 0 0 0, then 104 105.
      this.writeByte(TAG_TEXT);
      this.writeText(value);
    } else {
      // JSON.stringify answers undefined for a function or a symbol. The check comes before the
      // tag, so a refused value leaves no stray byte behind.
      const json = JSON.stringify(value);
      if (json === undefined) throw new BoxFormatError(`Value cannot be stored: ${typeof value}`);
      this.writeByte(TAG_JSON);
      this.writeText(json);
    }
  }

  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

export class BoxReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // Offset and length are passed on because `bytes` may be a window into a larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): void {
    if (this.offset + n > this.bytes.length) throw new BoxFormatError('Record ends early');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  private readText(): string {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    // The length comes from the data itself. Without this check `subarray` would clamp to the end
    // and a cut-off record would read as shorter text.
    this.need(n);
    const text = decoder.decode(this.bytes.subarray(this.offset, this.offset + n));
    this.offset += n;
    return text;
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_FALSE:
        return false;
      case TAG_TRUE:
        return true;
      case TAG_NUMBER: {
        this.need(8);
        const v = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return v;
      }
      case TAG_TEXT:
        return this.readText();
      case TAG_JSON:
        return JSON.parse(this.readText());
      default:
        throw new BoxFormatError(`Unknown value tag ${tag}`);
    }
  }
}
