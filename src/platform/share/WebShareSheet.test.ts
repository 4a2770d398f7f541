/*
 * Runs WebShareSheet against hand-made navigator objects, with one file put in fresh in-memory
 * storage before each test. A table checks which status each kind of navigator leads to, and the
 * last test reads back what share was given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, platformStorage, setPlatformStorage } from '../storage';
import { WebShareSheet } from './WebShareSheet';

let path: string;

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  const files = platformStorage().files();
  path = `${await files.directory('temporary')}/note.txt`;
  // 104 and 105 are the character codes of "hi", the text the last test expects.
  await files.writeBytes(path, Uint8Array.of(104, 105));
});

describe('WebShareSheet', () => {
  // An undefined navigator brings in the constructor's default, so the first row runs on the
  // global navigator where there is one.
  it.each([
    ['no Web Share API', undefined, 'unavailable'],
    ['no file sharing', { share: async () => {}, canShare: () => false }, 'unavailable'],
    ['a completed share', { share: async () => {}, canShare: () => true }, 'success'],
    [
      'the user closing the sheet',
      {
        // Only the name AbortError counts as a dismissal; another rejection would come out as
        // unavailable.
        share: async () => {
          throw new DOMException('closed', 'AbortError');
        },
        canShare: () => true,
      },
      'dismissed',
    ],
  ])('%s: %s', async (_n, nav, expected) => {
    expect(await new WebShareSheet(nav).shareFiles([{ path, name: 'note.txt' }])).toBe(expected);
  });

  it('hands the file with its name and bytes', async () => {
    const shared: File[] = [];
    const sheet = new WebShareSheet({
      share: async (d) => {
        shared.push(...(d.files ?? []));
      },
      canShare: () => true,
    });
    await sheet.shareFiles([{ path, name: 'note.txt', mimeType: 'text/plain' }]);
    expect(shared.map((f) => [f.name, f.type])).toEqual([['note.txt', 'text/plain']]);
    expect(await shared[0].text()).toBe('hi');
  });
});
