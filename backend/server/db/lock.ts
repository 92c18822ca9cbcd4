// An exclusive lock on the data folder: two processes on one embedded database would lose rows.
import fs from 'node:fs';
import path from 'node:path';

export function lockDataDir(dir: string): () => void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = path.join(dir, 'server.lock');
  const tryTake = () => {
    const fd = fs.openSync(file, 'wx', 0o600);
    fs.writeSync(fd, String(process.pid));
    fs.closeSync(fd);
  };
  try {
    tryTake();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    const pid = Number(fs.readFileSync(file, 'utf8'));
    if (pid && isAlive(pid)) throw new Error(`The data folder ${dir} is in use by process ${pid}; stop it first.`);
    fs.rmSync(file, { force: true }); // left behind by a process that died
    tryTake();
  }
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    try { if (fs.readFileSync(file, 'utf8') === String(process.pid)) fs.rmSync(file); } catch { /* already gone */ }
  };
  process.once('exit', release);
  return release;
}

function isAlive(pid: number): boolean {
  try { process.kill(pid, 0); return true; } catch (e) { return (e as NodeJS.ErrnoException).code === 'EPERM'; }
}
