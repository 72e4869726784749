import { ToastUtils } from '@/baselib/util/toast_utils';
import { sl } from '@/service_locator';
import { ArtistRepository } from '../model/artist_state';

export const NOT_YET_TOAST = '该功能即将实现';

/** The artist repository from the service locator; when none is registered, toasts that it is coming and answers null. */
export function artistRepositoryOrToast(): ArtistRepository | null {
  if (sl.isRegistered(ArtistRepository)) return sl.get(ArtistRepository);
  ToastUtils.show(NOT_YET_TOAST);
  return null;
}
