import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

let cached: { key: string; cert: string } | undefined;

/** How long a kept certificate is used before a new one is made (it is valid for 30 days). */
const KEPT_FOR_MS = 25 * 24 * 3_600_000;

/**
 * A throw-away certificate for 127.0.0.1 and localhost, so that fake services can be reached at
 * the "https://" addresses the app forms. Made with the system's openssl, once per process.
 * With MIVO_FAKE_CERTIFICATE_DIR set (`npm start -- --with-fakes` sets it), the certificate is
 * kept in that folder and used again by later runs, so that a browser that accepted it once
 * goes on accepting it.
 */
export function selfSignedCertificate(): { key: string; cert: string } {
  if (cached) return cached;
  const keep = process.env.MIVO_FAKE_CERTIFICATE_DIR;
  if (keep) {
    const keyFile = path.join(keep, 'key.pem');
    const certFile = path.join(keep, 'cert.pem');
    try {
      if (Date.now() - fs.statSync(certFile).mtimeMs < KEPT_FOR_MS) {
        cached = { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
        return cached;
      }
    } catch {
      // None kept yet, or unreadable: a new one is made below.
    }
    const made = makeCertificate(30);
    fs.mkdirSync(keep, { recursive: true, mode: 0o700 });
    fs.writeFileSync(keyFile, made.key, { mode: 0o600 });
    fs.writeFileSync(certFile, made.cert);
    cached = made;
    return cached;
  }
  cached = makeCertificate(2);
  return cached;
}

function makeCertificate(days: number): { key: string; cert: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-cert-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-sha256',
      '-days',
      String(days),
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: 'ignore' },
  );
  const made = { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  fs.rmSync(dir, { recursive: true, force: true });
  return made;
}
