// The committed schema file is the migrated database: a migration that changes a rule without the file regenerated fails here.
import { describe, expect, it } from 'vitest';
import { findPgBin } from '../test/postgres';
import { dumpSchema, fileMajor, pgDumpCommand, pgDumpMajor, readSchemaFile } from './dump';

const onServer = process.env.TEST_DB === 'pg';

describe.runIf(onServer)('backend/schema.sql', () => {
  it('is what the migrations leave in a fresh database (run `npm run schema` after a migration)', async () => {
    const { inject } = await import('vitest');
    const url = `${process.env.TEST_DATABASE_URL || inject('pgUrl')}`.replace(/\/[^/]*$/, '/lumra_template');
    const command = pgDumpCommand(findPgBin());
    const committed = readSchemaFile();
    expect(committed, 'backend/schema.sql is missing: run `npm run schema`').not.toBeNull();
    const major = pgDumpMajor(command);
    // Another pg_dump writes the same schema in other words: the file is compared with the one it was written by.
    if (fileMajor(committed!) !== major) {
      console.warn(
        `backend/schema.sql was written by pg_dump ${fileMajor(committed!)}; this machine has ${major}: not compared`,
      );
      return;
    }
    expect(
      dumpSchema(url, command) === committed,
      'backend/schema.sql differs from the migrated database: run `npm run schema`',
    ).toBe(true);
  });
});
