// A self-signed certificate for 127.0.0.1, shared by the providers' fakes; the backend trusts it through PUSH_CA_FILE.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Creates a key and certificate by running `openssl`, which must be on the path, and keeps them in
 * memory so that later calls return the same pair. Certificates can also be joined into one
 * temporary file, which its caller removes.
 */
export interface LoopbackTls {
  key: string;
  cert: string;
}

let made: LoopbackTls | null = null;

export function loopbackTls(): LoopbackTls {
  if (made) return made;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    made = {
      key: fs.readFileSync(path.join(dir, 'key.pem'), 'utf8'),
      cert: fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8'),
    };
    return made;
  } finally {
    // Both files are in memory by now, so the directory can go. It also goes when `openssl` fails;
    // `made` then stays null and the next call tries again.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes one trust file holding every given certificate. */
export function caBundle(...certs: string[]): { file: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-ca-'));
  const file = path.join(dir, 'ca.pem');
  fs.writeFileSync(file, certs.join('\n'));
  return { file, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
