import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '@/baselib/base/change_notifier';
import { XApi, type CancelToken } from '@/baselib/net/xapi';

/**
 * The change-notifying base of every view model: owns the requests it starts, cancels them when
 * disposed and notifies nobody after that.
 */
export class BaseCommonViewModel extends ChangeNotifier {
  isDispose = false;
  /** A request of the paged loader is in flight. */
  isLoading = false;
  api: XApi = XApi.instance;
  /** Tokens of this model's requests still in flight. */
  cancelTokenList: CancelToken[] = [];
  tag = 'BaseCommonViewModel';

  constructor() {
    super();
    this.tag = this.getTag();
  }

  /** The model's name in logs (as a rule its class name, written out: names do not survive minifying). */
  getTag(): string {
    return 'BaseCommonViewModel';
  }

  override notifyListeners(): void {
    if (this.isDispose) return;
    super.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.api.cancelList(this.cancelTokenList);
    this.isDispose = true;
  }

  /** @internal forgets a finished request's token. */
  protected removeToken(token: CancelToken): void {
    const i = this.cancelTokenList.indexOf(token);
    if (i >= 0) this.cancelTokenList.splice(i, 1);
  }
}

/**
 * A view model owned by the calling component: made once, re-rendering the component on every
 * notification, disposed when the component leaves.
 */
export function useViewModel<T extends BaseCommonViewModel>(factory: () => T): T {
  const [vm] = useState(factory);
  useListenable(vm);
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}
