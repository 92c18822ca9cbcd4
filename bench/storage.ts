// Upload and download throughput of a 5 MB object through the storage surface, against a plain file copy.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestBackend } from '../backend/test/harness';

/**
 * Each phase moves the same 5 MB one call at a time, `rounds` times, and divides the total by its
 * own elapsed seconds.
 */
export async function benchStorage(rounds = 10) {
  const be = await startTestBackend();
  try {
    const bytes = Buffer.alloc(5 * 1024 * 1024, 7);
    const svc = be.service();
    // Shared numerator of the three rates: 10 rounds of 5 MB give 50, so a phase lasting 2 s
    // reports 25 MB/s.
    const mb = (bytes.length * rounds) / (1024 * 1024);
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) {
      const { error } = await svc.storage
        .from('pilgrim-documents')
        .upload(`${crypto.randomUUID()}/passport/${crypto.randomUUID()}.pdf`, bytes, {
          contentType: 'application/pdf',
        });
      // A failed upload comes back as a value; unless thrown here, it would count as megabytes
      // moved.
      if (error) throw new Error(error.message);
    }
    const upload = mb / ((performance.now() - t0) / 1000);
    // Stored before the download clock starts, so this extra upload enters neither figure.
    const name = `${crypto.randomUUID()}/passport/${crypto.randomUUID()}.pdf`;
    await svc.storage.from('pilgrim-documents').upload(name, bytes, { contentType: 'application/pdf' });
    const t1 = performance.now();
    for (let i = 0; i < rounds; i++) {
      const { data, error } = await svc.storage.from('pilgrim-documents').download(name);
      // The size check keeps a truncated body from inflating the rate.
      if (error || !data || data.size !== bytes.length) throw new Error(error?.message ?? 'short download');
    }
    const download = mb / ((performance.now() - t1) / 1000);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-copy-'));
    const src = path.join(dir, 'src');
    fs.writeFileSync(src, bytes);
    const t2 = performance.now();
    for (let i = 0; i < rounds; i++) fs.copyFileSync(src, path.join(dir, `c${i}`));
    const copy = mb / ((performance.now() - t2) / 1000);
    fs.rmSync(dir, { recursive: true, force: true });
    console.log(
      `5 MB objects: upload ${upload.toFixed(0)} MB/s, download ${download.toFixed(0)} MB/s, plain file copy ${copy.toFixed(0)} MB/s`,
    );
  } finally {
    // Runs even when a round throws, and the error still reaches the caller.
    await be.close();
  }
}

/**
 * Wrapped in a function so that importing the module starts no backend.
 */
export const benchmarks: [string, () => Promise<unknown>][] = [['storage throughput, PGlite', () => benchStorage()]];
