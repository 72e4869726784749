import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { fakePlugin, installPlugin, outcomeOf, resetPlugins } from '@/test/fake_plugins';
import { readDeviceFile, settledFile } from './device_file';

const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// Vitest moves this mock above the imports, so the helper it calls must be hoisted too and may
// load the fakes only through a dynamic import.
vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<object>()), Filesystem: (await slots()).pluginSlot('Filesystem') }));

afterEach(() => {
  resetPlugins();
  vi.unstubAllGlobals();
});

describe('reading a device file', () => {
  it.each([
    { name: 'a file the bridge serves', res: { ok: true, status: 200, blob: async () => new Blob(['mp4'], { type: 'application/octet-stream' }) }, outcome: { size: 3, type: 'video/mp4' } },
    { name: 'a file the bridge does not find', res: { ok: false, status: 404, blob: async () => new Blob(['<html>Not Found</html>']) }, outcome: 'HTTP 404 file:///v.mp4' },
    { name: 'a file the bridge cannot open', res: null, outcome: 'Failed to fetch' },
  ])('$name', async ({ res, outcome }) => {
    vi.stubGlobal('fetch', async () => {
      if (!res) throw new TypeError('Failed to fetch');
      return res;
    });
    const read = await outcomeOf(async () => {
      const file = await readDeviceFile('file:///v.mp4', 'video/mp4');
      return { size: file.size, type: file.type };
    });
    // A text outcome stands for the expected error message, an object for the expected value.
    expect(read).toEqual(typeof outcome === 'string' ? { error: expect.objectContaining({ message: outcome }) } : { value: outcome });
  });
});

describe('waiting for a file to be written', () => {
  let sizes: (number | Error)[];
  let reads: number;

  beforeEach(() => {
    reads = 0;
    installPlugin(
      'Filesystem',
      fakePlugin<FilesystemPlugin>('Filesystem', {
        stat: async () => {
          // The index stops at the last entry, so a list with a single error keeps failing on all
          // five reads.
          const size = sizes[Math.min(reads++, sizes.length - 1)];
          if (size instanceof Error) throw size;
          return { name: 'v.mp4', type: 'file', size, ctime: 0, mtime: 0, uri: 'file:///v.mp4' };
        },
      }),
    );
  });

  // The growing file reads 100, 500, 900, 900 and stops at the fourth, the first equal to its
  // predecessor; a failed stat or a size of 0 does not count as settled.
  it.each([
    { name: 'a finished file', sizes: [900, 900], reads: 2 },
    { name: 'a file still growing', sizes: [100, 500, 900, 900], reads: 4 },
    { name: 'a file that appears late', sizes: [new Error('File does not exist'), 0, 900, 900], reads: 4 },
    { name: 'a file that never settles, up to the last read', sizes: [1, 2, 3, 4, 5, 6], reads: 5 },
    { name: 'a file that never appears, up to the last read', sizes: [new Error('File does not exist')], reads: 5 },
  ])('$name', async ({ sizes: given, reads: expected }) => {
    sizes = given;
    await settledFile('file:///v.mp4', 1, 5);
    expect(reads).toBe(expected);
  });
});
