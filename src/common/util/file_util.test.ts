/*
 * Checks the three outcomes of the path query by swapping the platform's file system: a directory
 * gives a path ending in "/", while no directory or a failed query gives null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFileSystem } from '@/platform/file_system';
import { FileUtil } from './file_util';
import { captureLog } from '@/test/log_capture';

// The file system is shared module state; the browser case installs none, so it relies on this
// reset.
afterEach(() => setFileSystem(null));

describe('FileUtil.getSDCardPath', () => {
  it('is one instance with its tag', () => {
    expect(FileUtil.instance).toBe(FileUtil.instance);
    expect(FileUtil.instance.tag).toBe('FileUtil');
  });

  it('adds "/" to the external directory', async () => {
    setFileSystem({ externalStorageDirectory: async () => '/storage/emulated/0/Android/data/app/files' });
    expect(await FileUtil.getSDCardPath()).toBe('/storage/emulated/0/Android/data/app/files/');
  });

  it('is empty where there is no external directory (the browser)', async () => {
    expect(await FileUtil.getSDCardPath()).toBeNull();
  });

  it('is empty, and only logged, when the query fails', async () => {
    const log = captureLog();
    // The rejection is caught inside getSDCardPath, so callers see null and one log line.
    setFileSystem({ externalStorageDirectory: () => Promise.reject(new Error('no storage')) });
    expect(await FileUtil.getSDCardPath()).toBeNull();
    expect(log.lines).toHaveLength(1);
  });
});
