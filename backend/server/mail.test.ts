// The local outbox: every mail sent without SMTP is a file of its own, also when several mailers share the folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from './config';
import { createMailer } from './mail';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so a later clean-up does not meet
  // them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('the local outbox', () => {
  it('keeps every mail of two mailers on one folder, past the hundred the mailer remembers', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-mail-'));
    dirs.push(dir);
    const config = loadConfig({ DATA_DIR: dir });
    const mailers = [createMailer(config, () => {}), createMailer(config, () => {})];
    const count = 150;
    for (let i = 0; i < count; i++) {
      // Sends within one millisecond share the timestamp and the pid, so only the count both
      // mailers share, 1 to 150 here, keeps the file names apart.
      await mailers[i % 2].send({ to: `p${i}@example.test`, subject: 'Lien', text: `mail ${i}` });
    }
    const files = fs.readdirSync(path.join(dir, 'outbox'));
    expect(files).toHaveLength(count);
    // The text is each file's last line; without trim, the final newline would make pop return an
    // empty string.
    const bodies = files.map((f) =>
      fs
        .readFileSync(path.join(dir, 'outbox', f), 'utf8')
        .trim()
        .split('\n')
        .pop(),
    );
    // Distinct texts show that no mail was stored twice in place of another.
    expect(new Set(bodies).size).toBe(count);
  });
});
