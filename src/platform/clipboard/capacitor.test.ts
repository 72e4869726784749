import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClipboardPlugin, ReadResult } from '@capacitor/clipboard';
import { fakePlugin, installPlugin, resetPlugins } from '@/test/fake_plugins';
import { browserClipboard, clipboardControl } from './browser';
import { capacitorClipboard } from './capacitor';

const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
vi.mock('@capacitor/clipboard', async (original) => ({ ...(await original<object>()), Clipboard: (await slots()).pluginSlot('Clipboard') }));

let read: () => Promise<ReadResult>;
let write: ClipboardPlugin['write'];
const written: unknown[] = [];

beforeEach(() => {
  written.length = 0;
  write = async (o) => void written.push(o);
  // The wrappers look up read and write at call time, so a test can reassign them after the plugin
  // is installed.
  installPlugin('Clipboard', fakePlugin<ClipboardPlugin>('Clipboard', { read: () => read(), write: (o) => write(o) }));
});

afterEach(() => {
  clipboardControl.reset();
  resetPlugins();
});

describe('the phone clipboard answers as the browser one does', () => {
  it('reads the text on it', async () => {
    clipboardControl.set('浙江省杭州市西湖区文三路 100 号 张三 13800001001');
    read = async () => ({ value: '浙江省杭州市西湖区文三路 100 号 张三 13800001001', type: 'text/plain' });
    expect(await capacitorClipboard.readText()).toBe(await browserClipboard.readText());
  });

  // Both cases come out as null: the first is turned down by its type, although it has a value,
  // and the second by the rejection.
  it.each([
    { name: 'a picture on the clipboard', phone: async (): Promise<ReadResult> => ({ value: 'data:image/png;base64,iVBOR', type: 'image/png' }) },
    { name: 'a read the system refuses', phone: () => Promise.reject(new Error('There is no data on the clipboard')) },
  ])('reads no text from $name', async ({ phone }) => {
    read = phone;
    expect(await capacitorClipboard.readText()).toBeNull();
  });

  it('writes plain text, and reports a refused write', async () => {
    clipboardControl.clear();
    expect([await capacitorClipboard.writeText('A20240501001'), await browserClipboard.writeText('A20240501001')]).toEqual([true, true]);
    expect(written).toEqual([{ string: 'A20240501001' }]);
    write = () => Promise.reject(new Error('denied'));
    expect(await capacitorClipboard.writeText('x')).toBe(false);
  });
});
