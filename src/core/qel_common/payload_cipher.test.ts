/*
 * Checks the payload cipher against Node's own AES-256-CBC as an independent implementation. Each
 * test starts with a key and vector set in the shared runtime configuration, which is emptied
 * again afterwards. The helpers encipher with Node directly, so they can also build cipher texts
 * that `encrypt` would never produce.
 */
import { createCipheriv } from 'node:crypto';
import { RuntimeConfig } from '../config/runtime_config';
import { decrypt, encrypt } from './payload_cipher';

/**
 * Fixed, distinct byte values (1 up to 218), so a misplaced key byte would change the result.
 */
const KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => i * 7 + 1));
const IV = Buffer.from(Array.from({ length: 16 }, (_, i) => 255 - i * 3));

/**
 * CBC gives the same cipher text for the same key, vector and text, which is why the results can
 * be compared exactly.
 */
function nodeEncrypt(text: string, key: Buffer, iv: Buffer): string {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('payload cipher', () => {
  beforeEach(() => RuntimeConfig.set({ payloadCipher: { key: KEY.toString('base64'), iv: IV.toString('base64') } }));
  afterEach(() => RuntimeConfig.set({}));

  // The 1000 letters do not fill whole blocks: padding brings them to 1008 bytes, or 63 blocks.
  it.each([['4321'], [''], ['{"EmployeeID":"1001","Pin":"4321"}'], ['Grüße — 牛肉 🐂'], ['x'.repeat(1000)]])(
    'enciphers %j as the standard AES-256-CBC form and back',
    (text) => {
      const cipherText = encrypt(text);
      expect(cipherText).toBe(nodeEncrypt(text, KEY, IV));
      expect(decrypt(cipherText)).toBe(text);
    },
  );

  it('fills a short vector with zero bytes', () => {
    // Eight of the sixteen bytes are configured; the expected vector has the zeros after them, not
    // before.
    const shortIv = IV.subarray(0, 8);
    RuntimeConfig.set({ payloadCipher: { key: KEY.toString('base64'), iv: shortIv.toString('base64') } });
    expect(encrypt('pin')).toBe(nodeEncrypt('pin', KEY, Buffer.concat([shortIv, Buffer.alloc(8)])));
  });

  // The rows fail at different steps of `decrypt`: reading the Base64, the block length (15
  // bytes), the padding, and the strict UTF-8 decoding.
  it.each([
    ['text that is no Base64', 'not base64!'],
    ['Base64 without its padding', nodeEncrypt('4321', KEY, IV).replace(/=+$/, '')],
    ['a length off the block size', Buffer.alloc(15).toString('base64')],
    ['the wrong padding', encryptBlockUnpadded(Buffer.from('4321000000000000'))],
    ['bytes that are no UTF-8', encryptBytes(Buffer.from([0xff, 0xfe, 0x80]))],
    ['empty text', ''],
  ])('deciphers %s as empty text', (_name, cipherText) => {
    expect(decrypt(cipherText)).toBe('');
  });

  it('refuses to encipher without a configured cipher, and deciphers nothing', () => {
    // Enciphered while the configuration is still there, so that `decrypt` gets a valid cipher
    // text and fails only for want of a key.
    const cipherText = encrypt('4321');
    RuntimeConfig.set({});
    expect(() => encrypt('4321')).toThrow('Payload cipher is not configured');
    expect(decrypt(cipherText)).toBe('');
  });

  it('refuses a key that is not 32 bytes', () => {
    // 16 bytes are a valid AES key length, so only the explicit length check refuses this key.
    RuntimeConfig.set({ payloadCipher: { key: KEY.subarray(0, 16).toString('base64'), iv: IV.toString('base64') } });
    expect(() => encrypt('4321')).toThrow(/32 bytes/);
  });
});

/**
 * The padding is valid here, so deciphering succeeds and only the text decoding can fail.
 */
function encryptBytes(bytes: Buffer): string {
  const cipher = createCipheriv('aes-256-cbc', KEY, IV);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

/** A whole block enciphered without padding: its last byte ("0") is no PKCS7 padding. */
function encryptBlockUnpadded(block: Buffer): string {
  // Without automatic padding Node accepts whole blocks only; the caller's text is exactly 16
  // bytes.
  const cipher = createCipheriv('aes-256-cbc', KEY, IV).setAutoPadding(false);
  return Buffer.concat([cipher.update(block), cipher.final()]).toString('base64');
}
