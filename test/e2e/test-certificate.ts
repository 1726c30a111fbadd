/*
 * Has openssl write a self-signed key and certificate into a fresh temporary directory, reads both
 * into memory and removes the directory even when a step throws. The returned switch is derived
 * from the same key, so the three values belong together.
 */
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

export interface TestCertificate {
  readonly cert: Buffer;
  readonly key: Buffer;
  /** Chromium switch that trusts this certificate's key, and only it. */
  readonly trustArg: string;
}

/** A self-signed certificate for one host name, made now with openssl; nothing of it outlives the call. */
export async function makeTestCertificate(hostName: string): Promise<TestCertificate> {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvinapk-cert-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    await promisify(execFile)('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', keyFile, '-out', certFile, '-days', '2',
      '-subj', `/CN=${hostName}`, '-addext', `subjectAltName=DNS:${hostName}`,
    ]);
    // Both files must be in memory before the finally block deletes their directory.
    const [cert, key] = await Promise.all([readFile(certFile), readFile(keyFile)]);
    // The switch expects the base64 SHA-256 of the DER-encoded public key structure, not a
    // fingerprint of the whole certificate.
    const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    const pin = createHash('sha256').update(spki).digest('base64');
    return { cert, key, trustArg: `--ignore-certificate-errors-spki-list=${pin}` };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
