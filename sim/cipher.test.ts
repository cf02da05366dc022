// @vitest-environment node
import { cbc } from '@noble/ciphers/aes.js';
import { SIM_PAYLOAD_IV, SIM_PAYLOAD_KEY } from './config';
import { CipherError, decrypt, encrypt, tryDecrypt } from './cipher';

// The app enciphers with @noble/ciphers: both sides must agree byte for byte.
const appEncrypt = (text: string) =>
  Buffer.from(
    cbc(Buffer.from(SIM_PAYLOAD_KEY, 'base64'), Buffer.from(SIM_PAYLOAD_IV, 'base64')).encrypt(new TextEncoder().encode(text)),
  ).toString('base64');

describe('payload cipher', () => {
  it('has a 32-byte key and a 16-byte vector in the configured text lengths', () => {
    // Padded Base64 takes 4 characters for every 3 bytes begun: 32 bytes give 44, 16 give 24.
    expect(SIM_PAYLOAD_KEY).toHaveLength(44);
    expect(SIM_PAYLOAD_IV).toHaveLength(24);
    expect(Buffer.from(SIM_PAYLOAD_KEY, 'base64')).toHaveLength(32);
    expect(Buffer.from(SIM_PAYLOAD_IV, 'base64')).toHaveLength(16);
  });

  // Even the empty text enciphers to one full block of padding, so it deciphers back to '' while
  // empty cipher text is refused below.
  it.each(['', '1002:2345:1002', 'Grüße — {"LoginID":"ada"}'])('agrees with the app for %j', (text) => {
    expect(encrypt(text)).toBe(appEncrypt(text));
    expect(decrypt(appEncrypt(text))).toBe(text);
  });

  // The first fails the Base64 pattern; '' passes it but has no block; "short" is 5 bytes, not a
  // multiple of 16; 32 bytes are two whole blocks, so only deciphering can refuse them.
  it.each([
    ['not Base64', 'abc$def'],
    ['empty', ''],
    ['not a whole block', Buffer.from('short').toString('base64')],
    ['wrong padding (another key)', Buffer.alloc(32, 7).toString('base64')],
  ])('refuses a text that is %s', (_what, text) => {
    expect(() => decrypt(text)).toThrow(CipherError);
    expect(tryDecrypt(text)).toBeNull();
  });
});
