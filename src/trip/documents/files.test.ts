// The travel file's helpers: sizes as shown, the extension of a file kept as it is, what is re-encoded and what is
// refused before any work.
import { describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '@/lib/backend';
import { fileExtension, formatFileSize, prepareDocumentFile, UPLOAD_TOO_LARGE, uploadPilgrimDocument } from './files';

// 300 bytes round to 0 Ko and are raised to 1. Exactly 1 048 576 bytes still read in Ko because
// the switch to Mo needs a larger size, and 1 572 864 / 1 048 576 gives 1.5. Zero and null both
// count as no size.
describe('formatFileSize', () => {
  it.each([
    [0, ''],
    [null, ''],
    [300, '1 Ko'],
    [1_048_576, '1024 Ko'],
    [1_572_864, '1.5 Mo'],
    [10_485_760, '10.0 Mo'],
  ])('%s bytes read %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

// Without a dot the whole name is taken, so 'Passeport2024' is lowercased and cut to its first
// five characters, 'passe'. In 'note.#!' nothing survives the filter, which leads to 'bin'.
describe('fileExtension', () => {
  it.each([
    ['IMG_0001.HEIC', 'heic'],
    ['scan.jpeg', 'jpeg'],
    ['photo', 'photo'],
    ['Passeport2024', 'passe'],
    ['note.#!', 'bin'],
    ['', 'bin'],
    ['a.tar.gz', 'gz'],
  ])('%j gives %j', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });
});

/**
 * The content is zero bytes, enough here because the tests pass their own downscale function and
 * only name, type and size matter.
 */
const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });

describe('prepareDocumentFile', () => {
  it('keeps a PDF, re-encodes a picture at 2 400 px and quality 0.88, and keeps what cannot be decoded', async () => {
    const jpeg = new Blob([new Uint8Array(5)], { type: 'image/jpeg' });
    const downscale = vi.fn(async () => jpeg);
    const pdf = file('billet.pdf', 'application/pdf');
    expect(await prepareDocumentFile(pdf, downscale)).toEqual({
      blob: pdf,
      contentType: 'application/pdf',
      extension: 'pdf',
    });
    // A PDF returns before the re-encoding step. This has to be checked before the photo below
    // uses the same mock.
    expect(downscale).not.toHaveBeenCalled();

    const photo = file('photo.png', 'image/png');
    expect(await prepareDocumentFile(photo, downscale)).toEqual({
      blob: jpeg,
      contentType: 'image/jpeg',
      extension: 'jpg',
    });
    expect(downscale).toHaveBeenCalledWith(photo, 2400, 0.88);

    const heic = file('IMG_0001.HEIC', 'image/heic');
    // The rejection sends prepareDocumentFile into its catch branch, which hands back the original
    // file with its own type and an extension drawn from its name.
    const failing = async () => {
      throw new Error('cannot decode');
    };
    expect(await prepareDocumentFile(heic, failing)).toEqual({
      blob: heic,
      contentType: 'image/heic',
      extension: 'heic',
    });
    // With no type the generic binary one is used, and 'scan' has no dot, so the name itself
    // becomes the extension.
    const untyped = file('scan', '');
    expect(await prepareDocumentFile(untyped, failing)).toEqual({
      blob: untyped,
      contentType: 'application/octet-stream',
      extension: 'scan',
    });
  });

  // Both sizes are one byte past their limit, as a file of exactly the limit is accepted. The
  // first is stopped on the picked size; the second, a PDF kept unchanged, passes that check and
  // fails on the prepared size.
  it('refuses a picked file over 40 MiB before any work, and a prepared file over 10 MiB before sending', async () => {
    const client = { storage: { from: vi.fn() }, from: vi.fn() } as unknown as BackendClient;
    const downscale = vi.fn(async () => new Blob([new Uint8Array(8)]));
    const input = { profileId: 'p', tripId: null, kind: 'passport' as const, uploadedBy: 'p' };
    expect(
      await uploadPilgrimDocument(client, { ...input, file: file('big.jpg', 'image/jpeg', 41_943_041) }, downscale),
    ).toBe(UPLOAD_TOO_LARGE);
    expect(downscale).not.toHaveBeenCalled();
    expect(
      await uploadPilgrimDocument(
        client,
        { ...input, file: file('big.pdf', 'application/pdf', 10_485_761) },
        downscale,
      ),
    ).toBe(UPLOAD_TOO_LARGE);
    // Checked after both calls, so it shows that neither refusal reached the storage bucket.
    expect(client.storage.from as ReturnType<typeof vi.fn>).not.toHaveBeenCalled();
  });
});
