import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '@/baselib/base/change_notifier';
import type { BeanName } from '@/baselib/net/bean_types';
import type { Endpoint } from '@/baselib/net/endpoint';
import type { RawReply } from '@/baselib/net/raw_reply';
import { Requests, type CommonArgs, type JsonArgs, type ListArgs, type RecordArgs, type SendArgs, type SendResult, type UploadArgs } from '@/baselib/net/requests';
import { CancelToken, XApi, type UploadSource } from '@/baselib/net/xapi';

type Owned<A> = Omit<A, 'cancelToken'>;

/**
 * The change-notifying base of every view model: owns the requests it starts, cancels them when
 * disposed and notifies nobody after that.
 *
 * Requests go through `send`, `request`, `requestList`, `requestJson`, `commonRequestJson` and `uploadFile`
 * with an endpoint of `HttpUrls`; each registers its cancel token here while it runs.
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

  /** One record (or null) to onSuccess. */
  protected request<K extends BeanName, Q, B, P extends string>(ep: Endpoint<K, Q, B, P>, args: NoInfer<Owned<RecordArgs<K, Q, B, P>>> = {}): Promise<void> {
    return this.withToken((cancelToken) => Requests.request(ep, { ...args, cancelToken }, this.api));
  }

  /** A list of records to onSuccess. */
  protected requestList<K extends BeanName, Q, B, P extends string>(ep: Endpoint<K, Q, B, P>, args: NoInfer<Owned<ListArgs<K, Q, B, P>>> = {}): Promise<void> {
    return this.withToken((cancelToken) => Requests.requestList(ep, { ...args, cancelToken }, this.api));
  }

  /** The reply to onReply whatever its "code" (`reply.isOk`: the number 0). */
  protected requestJson<Q, B, P extends string>(ep: Endpoint<BeanName, Q, B, P>, args: NoInfer<Owned<JsonArgs<Q, B, P>>> = {}): Promise<void> {
    return this.withToken((cancelToken) => Requests.requestJson(ep, { ...args, cancelToken }, this.api));
  }

  /** Accepted or refused, told to the user by the one rule of `Requests.send`; disposing cancels it. */
  protected send<Q, B, P extends string>(ep: Endpoint<BeanName, Q, B, P>, args: NoInfer<Owned<SendArgs<Q, B, P>>> = {}): Promise<SendResult> {
    return this.withToken((cancelToken) => Requests.send(ep, { ...args, cancelToken }, this.api));
  }

  /** The reply, or null after a failure; never toasts. */
  protected commonRequestJson<Q, B, P extends string>(ep: Endpoint<BeanName, Q, B, P>, args: NoInfer<Owned<CommonArgs<Q, B, P>>> = {}): Promise<RawReply | null> {
    return this.withToken((cancelToken) => Requests.commonRequestJson(ep, { ...args, cancelToken }, this.api));
  }

  /** One file to an upload address (or endpoint). */
  protected uploadFile(url: string | Endpoint, file: UploadSource, args: Owned<UploadArgs> = {}): Promise<void> {
    return this.withToken((cancelToken) => Requests.uploadFile(url, file, { ...args, cancelToken }, this.api));
  }

  /**
   * Runs `send` with a new token of this model: cancelled by `dispose`, forgotten when `send` ends.
   * For requests the family above does not cover.
   */
  protected async withToken<R>(send: (token: CancelToken) => Promise<R>): Promise<R> {
    const token = new CancelToken();
    this.cancelTokenList.push(token);
    try {
      return await send(token);
    } finally {
      const i = this.cancelTokenList.indexOf(token);
      if (i >= 0) this.cancelTokenList.splice(i, 1);
    }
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
