// The payload cipher the app shares with the plant service: AES-256-CBC, PKCS7, Base64 text.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { SIM_PAYLOAD_IV, SIM_PAYLOAD_KEY } from './config';

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Buffer.from(…, 'base64') skips characters it does not know; the service must not accept
// a text that only looks like cipher text.
function strictBase64(text: string, what: string): Buffer {
  if (!BASE64.test(text)) throw new CipherError(`${what} is not Base64`);
  return Buffer.from(text, 'base64');
}

function keyBytes(): Buffer {
  const key = strictBase64(SIM_PAYLOAD_KEY, 'key');
  if (key.length !== 32) throw new CipherError('key must be 32 bytes');
  return key;
}

function ivBytes(): Buffer {
  const iv = strictBase64(SIM_PAYLOAD_IV, 'initialisation vector');
  if (iv.length > 16) throw new CipherError('initialisation vector longer than 16 bytes');
  // A shorter vector is filled up with zero bytes, as the app does.
  return Buffer.concat([iv, Buffer.alloc(16 - iv.length)]);
}

export function encrypt(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', keyBytes(), ivBytes());
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** Throws a `CipherError` when the text is no cipher text of the configured key. */
export function decrypt(cipherText: string): string {
  const data = strictBase64(cipherText, 'cipher text');
  if (data.length === 0 || data.length % 16 !== 0) throw new CipherError('cipher text length is not a multiple of the block');
  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-256-cbc', keyBytes(), ivBytes());
    plain = Buffer.concat([decipher.update(data), decipher.final()]);
  } catch {
    throw new CipherError('cipher text does not decipher with the configured key');
  }
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    return text.decode(plain);
  } catch {
    throw new CipherError('deciphered bytes are not UTF-8');
  }
}

/** `decrypt`, or null when the text does not decipher. */
export function tryDecrypt(cipherText: string): string | null {
  try {
    return decrypt(cipherText);
  } catch (e) {
    if (e instanceof CipherError) return null;
    throw e;
  }
}
