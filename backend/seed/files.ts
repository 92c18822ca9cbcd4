// The seed's stored files: each written and flushed before the `storage.objects` row that names it, as an upload is,
// so that if the seed's transaction fails the next start removes the file.
import { metadataFor } from '../server/storage/objects';
import { newVersion, writeVersion } from '../server/storage/files';
import type { DemoContext } from './steps';

export async function storeDemoFile(
  ctx: DemoContext,
  file: { bucket: string; name: string; owner: string; bytes: Buffer; contentType: string },
): Promise<void> {
  const version = newVersion();
  await writeVersion(ctx.config.storageDir, file.bucket, version, file.bytes);
  await ctx.tx.query(
    'insert into storage.objects (bucket_id, name, owner, metadata, version) values ($1, $2, $3, $4::jsonb, $5)',
    [
      file.bucket,
      file.name,
      file.owner,
      JSON.stringify(metadataFor(file.bytes, file.contentType, 'no-cache')),
      version,
    ],
  );
}
