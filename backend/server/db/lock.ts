// An exclusive lock on the data folder: two processes on one embedded database would corrupt it.
//
// The lock is a flock(2) on `server.lock`, held by the kernel for as long as a file descriptor on it is open, so
// it ends with its process however that process ends (kill -9, a crash, a container stopped) and it holds across
// PID namespaces (two containers on one volume), where a process id written in a file means nothing. Node has no
// flock, so a small child holds it: util-linux's `flock` takes the lock, then runs `cat` on a pipe from us. When
// this process dies for any reason the kernel closes the pipe, `cat` ends, and the lock with it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Exit code flock gives when another process holds the lock. */
const HELD = 75;

export class DataDirInUse extends Error {}

export interface DataDirLock {
  release(): void;
}

/**
 * Takes the lock or refuses at once. `onLost` is called if the holder ends while we still run (someone killed it):
 * the folder is then no longer ours alone, and the server should stop.
 */
export async function lockDataDir(dir: string, onLost: (why: string) => void = () => {}): Promise<DataDirLock> {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = path.join(dir, 'server.lock');
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const holder = spawn('flock', ['--exclusive', '--nonblock', '--conflict-exit-code', String(HELD), file, 'sh', '-c', 'echo locked && exec cat >/dev/null'], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let released = false;
  await new Promise<void>((resolve, reject) => {
    let err = '';
    holder.stderr!.on('data', (d: Buffer) => { err += d.toString(); });
    holder.stdout!.once('data', () => resolve());
    holder.once('error', (e) => reject(new Error(`cannot lock the data folder ${dir}: ${e.message} (the flock command of util-linux is needed)`)));
    holder.once('exit', (code) => {
      if (code === HELD) reject(new DataDirInUse(`The data folder ${dir} is in use by another server; stop it first.`));
      else reject(new Error(`cannot lock the data folder ${dir}: flock ended with ${code}${err ? `: ${err.trim()}` : ''}`));
    });
  });
  holder.removeAllListeners('exit');
  holder.once('exit', () => { if (!released) onLost('the process holding the data folder lock ended'); });
  // The holder must not keep this process alive, nor its pipes.
  holder.unref();
  for (const s of [holder.stdin, holder.stdout, holder.stderr]) (s as unknown as { unref?: () => void } | null)?.unref?.();
  const release = () => {
    if (released) return;
    released = true;
    endHolder(holder);
  };
  process.once('exit', release);
  return { release };
}

function endHolder(holder: ChildProcess) {
  holder.stdin?.end();
  holder.stdout?.destroy();
  holder.stderr?.destroy();
}
