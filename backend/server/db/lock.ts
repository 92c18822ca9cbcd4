// An exclusive lock on the data folder: two processes on one embedded database would corrupt it.
//
// The lock is a flock(2) on `server.lock`. The kernel keeps such a lock for as long as any file descriptor on the
// open file it was taken on stays open, so it holds across PID namespaces (two containers on one volume), where a
// process id written in a file means nothing, and it ends with its process however that process ends (kill -9, a
// crash, a container stopped).
//
// This process holds the lock itself: it opens the file, and since Node has no flock, it hands that descriptor to
// util-linux's `flock` as its fd 3 (`flock 3` locks the descriptor it was given and exits). The lock belongs to the
// open file, which this process keeps open, so it outlives that short child and ends only when this process ends
// (or `release` closes the file). No other process holds it: no signal sent to the process group, no kill of a
// helper can free the folder while this process, and so the engine thread inside it, can still write. A second
// server gets the lock only once the kernel has closed our files, after every thread of ours is gone.
//
// Node opens files with O_CLOEXEC, so no program the server starts later keeps the lock past its end; the engine's
// clean-up of files its ended thread left open (engine.ts) only closes files inside the database's own folder.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Exit code flock gives when another process holds the lock. */
const HELD = 75;

export class DataDirInUse extends Error {}

export interface DataDirLock {
  /** Frees the folder for another server (only once this one no longer writes to it). */
  release(): void;
}

/** Takes the lock or refuses at once. */
export async function lockDataDir(dir: string): Promise<DataDirLock> {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = path.join(dir, 'server.lock');
  const fd = fs.openSync(file, 'a', 0o600);
  try {
    await flock(fd, dir);
  } catch (e) {
    fs.closeSync(fd);
    throw e;
  }
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      fs.closeSync(fd);
    },
  };
}

/** `flock 3` on our descriptor: the lock taken on the open file we keep, or the reason it could not be. */
function flock(fd: number, dir: string): Promise<void> {
  const holder = spawn('flock', ['--exclusive', '--nonblock', '--conflict-exit-code', String(HELD), '3'], {
    stdio: ['ignore', 'ignore', 'pipe', fd],
  });
  return new Promise<void>((resolve, reject) => {
    let err = '';
    holder.stderr!.on('data', (d: Buffer) => {
      err += d.toString();
    });
    holder.once('error', (e) =>
      reject(new Error(`cannot lock the data folder ${dir}: ${e.message} (the flock command of util-linux is needed)`)),
    );
    holder.once('close', (code) => {
      if (code === 0) resolve();
      else if (code === HELD)
        reject(new DataDirInUse(`The data folder ${dir} is in use by another server; stop it first.`));
      else
        reject(
          new Error(`cannot lock the data folder ${dir}: flock ended with ${code}${err ? `: ${err.trim()}` : ''}`),
        );
    });
  });
}
