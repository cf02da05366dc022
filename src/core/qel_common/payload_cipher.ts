import { cbc } from '@noble/ciphers/aes.js';
import { RuntimeConfig } from '../config/runtime_config';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * The payload cipher shared with the plant's service: AES-256-CBC with PKCS7 padding over the
 * UTF-8 bytes of a text, cipher text in standard Base64. Key and initialisation vector are
 * deployment values from the runtime configuration.
 */

const KEY_BYTES = 32;
const BLOCK_BYTES = 16;

export class PayloadCipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadCipherError';
  }
}

function configuredKeyAndIv(): { key: Uint8Array; iv: Uint8Array } {
  const config = RuntimeConfig.current.payloadCipher;
  if (!config) throw new PayloadCipherError('Payload cipher is not configured');
  const key = base64ToBytes(config.key);
  if (!key || key.length !== KEY_BYTES) throw new PayloadCipherError('Payload cipher key must be 32 bytes in Base64');
  const ivText = base64ToBytes(config.iv);
  if (!ivText || ivText.length > BLOCK_BYTES) {
    throw new PayloadCipherError('Payload cipher vector must be at most 16 bytes in Base64');
  }
  // A shorter configured vector is filled up with zero bytes, as the service does.
  const iv = new Uint8Array(BLOCK_BYTES);
  iv.set(ivText);
  return { key, iv };
}

/**
 * Enciphers a text. Throws when no valid cipher is configured: sending the text unenciphered
 * instead would put a PIN on the wire in the clear.
 */
export function encrypt(text: string): string {
  const { key, iv } = configuredKeyAndIv();
  return bytesToBase64(cbc(key, iv).encrypt(new TextEncoder().encode(text)));
}

/** Deciphers a text; any failure, a missing configuration included, answers empty text. */
export function decrypt(text: string): string {
  try {
    const { key, iv } = configuredKeyAndIv();
    const bytes = base64ToBytes(text);
    if (!bytes || bytes.length % BLOCK_BYTES !== 0) return '';
    const plain = cbc(key, iv).decrypt(bytes);
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
  } catch {
    return '';
  }
}

export function isPayloadCipherConfigured(): boolean {
  try {
    configuredKeyAndIv();
    return true;
  } catch {
    return false;
  }
}
