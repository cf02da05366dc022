// The simulator's TLS certificate for localhost: made at first start, kept in sim/.cert/
// (never committed) and reused while it is valid.
import { X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';

export const CERT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '.cert');
const PEM_FILE = 'localhost.pem';
const RENEW_BEFORE_MS = 7 * 24 * 3600_000;

export interface SimCertificate {
  key: string;
  cert: string;
}

function split(pem: string): SimCertificate | null {
  const key = /-----BEGIN (?:RSA |EC )?PRIVATE KEY-----[\s\S]+?-----END (?:RSA |EC )?PRIVATE KEY-----/.exec(pem)?.[0];
  const cert = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(pem)?.[0];
  if (!key || !cert) return null;
  try {
    const validTo = Date.parse(new X509Certificate(cert).validTo);
    if (!(validTo - Date.now() > RENEW_BEFORE_MS)) return null;
  } catch {
    return null;
  }
  return { key: key + '\n', cert: cert + '\n' };
}

async function create(): Promise<SimCertificate> {
  const notBeforeDate = new Date(Date.now() - 24 * 3600_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 800 * 24 * 3600_000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Key and certificate in one file, written to a temporary name and renamed: simulators that
 * start together on a fresh checkout never read half a pair.
 */
export async function loadCertificate(dir = CERT_DIR): Promise<SimCertificate> {
  const file = path.join(dir, PEM_FILE);
  try {
    const found = split(await readFile(file, 'utf8'));
    if (found) return found;
  } catch {
    // none yet
  }
  const made = await create();
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(tmp, made.key.trimEnd() + '\n' + made.cert.trimEnd() + '\n', { mode: 0o600 });
  await rename(tmp, file);
  return made;
}
