// The album's choices that need no backend: which picked files are sent, what each view holds, and which photos
// the archive takes and how it numbers them.
import { describe, expect, it } from 'vitest';
import { albumViews, albumZipEntries, pickAlbumFiles, type AlbumPhoto } from './data';

/**
 * Builds the photos the tests share: an approved one from another member, with an address and no
 * consent, in which each test changes just the fields it is about. The tests pass such lists, or
 * plain File objects, to the album's pure choices and compare names and ids. For the archive a
 * small fetcher is handed in, so no request leaves the test.
 */
const photo = (id: string, over: Partial<AlbumPhoto> = {}): AlbumPhoto => ({
  id,
  trip_id: 't',
  uploader_id: 'other',
  storage_path: `t/other/${id}.jpg`,
  caption: '',
  status: 'approved',
  marketing_consent: false,
  visible_to_families: false,
  created_at: '2026-12-31T23:30:00Z',
  url: `https://files.test/${id}`,
  ...over,
});

describe('pickAlbumFiles', () => {
  it('sends the first ten pictures of the pick and nothing else', () => {
    const images = Array.from(
      { length: 14 },
      (_, i) => new File(['x'], `p${i}.jpg`, { type: i % 2 ? 'image/png' : 'image/jpeg' }),
    );
    const others = [
      new File(['x'], 'a.pdf', { type: 'application/pdf' }),
      new File(['x'], 'b.txt', { type: 'text/plain' }),
    ];
    // Other files stand first and in the middle, so the limit has to count pictures only: cutting
    // the list to ten before filtering would leave eight.
    const picked = pickAlbumFiles([others[0], ...images.slice(0, 5), others[1], ...images.slice(5)]);
    expect(picked.map((f) => f.name)).toEqual(images.slice(0, 10).map((f) => f.name));
  });
});

describe('albumViews', () => {
  // The hidden photo has consent as well, which shows that hiding takes it out of the marketing
  // view, while a pending photo with consent stays in.
  const photos = [
    photo('approved'),
    photo('pending', { status: 'pending' }),
    photo('hidden', { status: 'hidden', marketing_consent: true }),
    photo('mine', { uploader_id: 'me', status: 'pending', marketing_consent: true }),
    photo('consented', { marketing_consent: true }),
  ];
  const ids = (list: AlbumPhoto[]) => list.map((p) => p.id);

  it.each([
    ['pilgrim', { gallery: ['approved', 'consented'], pending: [], mine: ['mine'], marketing: [] }],
    [
      'guide',
      { gallery: ['approved', 'hidden', 'consented'], pending: ['pending', 'mine'], mine: ['mine'], marketing: [] },
    ],
    [
      'admin',
      {
        gallery: ['approved', 'hidden', 'consented'],
        pending: ['pending', 'mine'],
        mine: ['mine'],
        marketing: ['mine', 'consented'],
      },
    ],
  ] as const)('gives a %s its views', (role, expected) => {
    // `me` uploaded only the photo `mine`. As it is pending, a pilgrim finds it under their own
    // photos and not in the gallery.
    const views = albumViews(photos, 'me', role);
    expect({
      gallery: ids(views.gallery),
      pending: ids(views.pending),
      mine: ids(views.mine),
      marketing: ids(views.marketing),
    }).toEqual(expected);
  });
});

describe('albumZipEntries', () => {
  it('leaves out a hidden photo, one without address and one that fails, keeping the others’ numbers', async () => {
    const list = [
      photo('a'),
      photo('b'),
      photo('gone', { url: undefined }),
      photo('c', { status: 'hidden' }),
      photo('d'),
    ];
    const labels: string[] = [];
    const fetcher = (async (url: string) => {
      if (url.endsWith('/b')) return new Response('no', { status: 403 });
      return new Response(new Uint8Array([1, 2, 3]));
    }) as typeof fetch;
    // Three photos can be downloaded: a, b and d. Numbers are given before fetching, so when b
    // answers 403, d is still 003 and the archive has a gap at 002.
    const entries = await albumZipEntries(list, (done, total) => labels.push(`${done}/${total}`), fetcher);
    // The UTC day of 23:30 UTC on 31 December, whatever the device's zone.
    expect(entries.map((e) => e.name)).toEqual(['2026-12-31_001.jpg', '2026-12-31_003.jpg']);
    expect(entries[0].date.toISOString()).toBe('2026-12-31T23:30:00.000Z');
    // A photo whose answer was not OK leaves the label as it was.
    expect(labels).toEqual(['0/3', '1/3', '3/3']);
  });

  it('gives no entry when every fetch fails', async () => {
    const fetcher = (async () => {
      throw new Error('offline');
    }) as typeof fetch;
    // A fetch that rejects is skipped like a refused one, and the call itself still resolves.
    expect(await albumZipEntries([photo('a'), photo('b')], undefined, fetcher)).toEqual([]);
  });
});
