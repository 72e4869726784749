import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { gallery } from '@/platform/gallery';
import { imageFetch } from '@/platform/image_fetch';
import { isGranted, permissions } from '@/platform/permissions';

export const kSaveSuccess = '保存成功';
export const kSaveFailed = '图片保存失败';
export const kNoStoragePermission = '无法存储图片，请先授权！';

/** Where a picture's bytes are read from: network addresses as they are, scheme-relative ones over http, local ones unchanged. */
export function imageSource(url: string): string {
  if (url.includes('http')) return url;
  if (url.startsWith('//')) return 'http:' + url;
  return url;
}

/** A file name for a saved picture: the last part of its address without extension, or a time stamp. */
export function savedImageName(url: string, now: number): string {
  if (/^(data|blob):/i.test(url)) return `qlg_${now}`;
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const base = last.replace(/\.[A-Za-z0-9]{1,5}$/, '').replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 60);
  return base || `qlg_${now}`;
}

export const AppUtil = {
  /**
   * Saves the picture at `url` (a network address or a local one) to the phone's gallery, after the storage
   * permission; "保存成功" only when the saver answers with a result, "图片保存失败" otherwise. Never fails to its caller.
   */
  async saveImage(url: string): Promise<void> {
    try {
      let status = await permissions.status('storage');
      if (!isGranted(status)) status = await permissions.request('storage');
      if (!isGranted(status)) {
        LogUtils.d('AppUtil', kNoStoragePermission);
        ToastUtils.show(kNoStoragePermission);
        return;
      }
      const bytes = await imageFetch().fetchImage(imageSource(url));
      const result = await gallery().saveImage(bytes, savedImageName(url, Date.now()));
      if (result) {
        ToastUtils.show(kSaveSuccess);
      } else {
        LogUtils.d('AppUtil', kSaveFailed);
        ToastUtils.show(kSaveFailed);
      }
    } catch (e) {
      LogUtils.d('AppUtil', `${kSaveFailed}: ${String(e)}`);
      ToastUtils.show(kSaveFailed);
    }
  },
};
