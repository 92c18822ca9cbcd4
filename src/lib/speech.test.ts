// How a text is cut for reading aloud: between sentences only, chunks of at most 220 characters. A sentence keeps
// the space before it and is followed by one, so sentences inside a chunk stand two spaces apart (unheard).
import { describe, expect, it } from 'vitest';
import { splitForSpeech } from './speech';

/**
 * A sentence of exactly `n` characters, its end mark included: `sentence(100)` is 99 letters and a
 * full stop.
 */
const sentence = (n: number, mark = '.') => `${'a'.repeat(n - 1)}${mark}`;

describe('splitForSpeech', () => {
  // Lengths count the spaces too. With three sentences of 100, the first makes the chunk 101 with
  // its added space; the second is matched with its leading space, 101 long, and 101 + 101 = 202
  // still fits. The chunk is then 203, and 203 + 101 = 304 passes 220, so the third starts a new
  // one.
  it.each([
    [
      'two short sentences in one chunk',
      'Ceci est une phrase. Et une autre !',
      ['Ceci est une phrase.  Et une autre !'],
    ],
    ['500 characters without end marks as one chunk', 'b'.repeat(500), ['b'.repeat(500)]],
    [
      'three sentences of 100: the first two, then the third',
      [sentence(100), sentence(100), sentence(100)].join(' '),
      [`${sentence(100)}  ${sentence(100)}`, sentence(100)],
    ],
    ['white space only', ' \n\t  ', []],
    ['end marks only', '…?!.', []],
    ['leading end marks dropped', '?! Bonjour.', ['Bonjour.']],
    ['runs of white space and line breaks made one space', 'Un\n\n  deux.\tTrois ?', ['Un deux.  Trois ?']],
    [
      'the Arabic question mark and the ellipsis as end marks',
      `${'ج'.repeat(150)}؟ ${'د'.repeat(100)}…`,
      [`${'ج'.repeat(150)}؟`, `${'د'.repeat(100)}…`],
    ],
    ['all the end marks after a sentence kept with it', 'Vraiment ?!… Oui.', ['Vraiment ?!…  Oui.']],
    [
      'a sentence over 220 characters alone and never cut',
      `Court. ${sentence(300)} Fin.`,
      ['Court.', sentence(300), 'Fin.'],
    ],
  ])('%s', (_case, text, chunks) => {
    expect(splitForSpeech(text)).toEqual(chunks);
  });

  it('keeps every chunk within 220 characters when no sentence is longer', () => {
    const text = Array.from({ length: 40 }, (_, i) => `Phrase numéro ${i} du texte à lire.`).join(' ');
    const chunks = splitForSpeech(text);
    expect(chunks.every((c) => c.length <= 220)).toBe(true);
    // Joined again with white space made single, the chunks give back the whole text, so no
    // sentence is lost, doubled or moved.
    expect(chunks.join(' ').replace(/\s+/g, ' ')).toBe(text);
  });
});

describe('speakText in the phone shell', () => {
  it('speaks the chunks one after the other with the locale, stops between chunks once a newer start or a stop came, and completes only the newest', async () => {
    const { replacePlatform } = await import('./platform');
    const { speakText, stopSpeaking } = await import('./speech');
    const said: { text: string; lang: string; rate: number; pitch: number; volume: number; category: string }[] = [];
    let stops = 0;
    // Ends the chunk being spoken: it holds the resolver of the latest `speak` promise, so the
    // test decides when each chunk is over.
    let release: (() => void) | null = null;
    const tts = {
      speak: (o: (typeof said)[number]) => {
        said.push(o);
        return new Promise<void>((r) => {
          release = r;
        });
      },
      stop: async () => {
        stops += 1;
      },
    };
    const restore = replacePlatform({ platform: () => 'android', plugin: <T extends object>() => tts as unknown as T });
    try {
      const done: string[] = [];
      // Not awaited, since it stays pending until `release` is called. The two sentences come to
      // 152 + 152 = 304 characters, over 220, so they make two chunks and only the first is spoken
      // yet.
      const first = speakText(`${'a'.repeat(150)}. ${'b'.repeat(150)}.`, 'nl', 1.1, () => done.push('first'));
      await Promise.resolve();
      expect(said).toEqual([
        { text: `${'a'.repeat(150)}.`, lang: 'nl-BE', rate: 1.1, pitch: 1, volume: 1, category: 'playback' },
      ]);
      // The stop comes while the first chunk is pending. Once released, the loop finds the
      // generation changed and returns before the second chunk and before `onDone`.
      stopSpeaking();
      release!();
      await first;
      expect(said).toHaveLength(1);
      expect(done).toEqual([]);
      expect(stops).toBeGreaterThan(0);

      // An `undefined` rate takes the default of 0.9.
      const second = speakText('Kort.', 'ar', undefined, () => done.push('second'));
      await Promise.resolve();
      expect(said.at(-1)).toMatchObject({ text: 'Kort.', lang: 'ar-SA', rate: 0.9 });
      release!();
      await second;
      expect(done).toEqual(['second']);

      // An end mark alone gives no chunk, so `onDone` runs at once and nothing has to be released
      // for this await to end.
      await speakText(' … ', 'fr', 1, () => done.push('nothing'));
      expect(done).toEqual(['second', 'nothing']);
    } finally {
      restore();
    }
  });
});
