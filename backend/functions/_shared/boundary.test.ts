// The functions reach their host only through the function context: no function file imports the local server.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

/** The function files (tests and the tests' fake services aside) with each relative import they make. */
function relativeImports(): { file: string; target: string }[] {
  const found: { file: string; target: string }[] = [];
  for (const rel of fs.readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (!rel.endsWith('.ts') || rel.endsWith('.test.ts') || path.basename(rel).startsWith('fake-')) continue;
    const source = fs.readFileSync(path.join(root, rel), 'utf8');
    for (const m of source.matchAll(/(?:\bfrom|\bimport\s*\(?)\s*['"](\.[^'"]+)['"]/g)) {
      found.push({ file: rel, target: path.relative(root, path.resolve(root, path.dirname(rel), m[1])) });
    }
  }
  return found;
}

describe('the function files', () => {
  it('import only each other, packages and the runtime’s modules', () => {
    const imports = relativeImports();
    expect(imports.length).toBeGreaterThan(10);
    expect(imports.filter((i) => i.target.startsWith('..'))).toEqual([]);
  });
});
