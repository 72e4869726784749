import type { CancelToken } from '@/baselib/net/cancel_token';
import type { BeanName, BeanOf } from '@/baselib/net/bean_types';
import { fillPath, type Endpoint, type HttpMethod } from '@/baselib/net/endpoint';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { BaseCommonViewModel } from './base_common_view_model';

export interface BaseViewModelOptions {
  /** The list is paged (default true). */
  isPageLoad?: boolean;
  /** List mode (default true) or one object. */
  isRequestListData?: boolean;
  /** Handed to the request service: null or absent shows its loading indicator. */
  isShowLoading?: boolean | null;
}

export const ALL_LOADED = '已加载完全部';

/**
 * Loads one object or a paged list of records of type `K` from one endpoint: first load,
 * pull-to-refresh and load-more. A subclass names the endpoint (`getEndpoint`, an entry of
 * `HttpUrls`) and the parameters.
 */
export abstract class BaseViewModel<K extends BeanName> extends BaseCommonViewModel {
  dataList: BeanOf<K>[] = [];
  data: BeanOf<K> | null = null;
  hasMore = false;
  isShowLoading: boolean | null | undefined;
  private readonly _initPageIndex = 1;
  private _pageNum = 1;
  private readonly _pageSize = 20;
  private readonly _isPageLoad: boolean;
  private readonly _isRequestListData: boolean;
  /** The token of the load in flight. */
  private loadToken: CancelToken | null = null;
  /** The load in flight, settled when its callbacks have run. */
  private runningLoad: Promise<void> | null = null;

  constructor(options: BaseViewModelOptions = {}) {
    super();
    this._isPageLoad = options.isPageLoad ?? true;
    this._isRequestListData = options.isRequestListData ?? true;
    this.isShowLoading = options.isShowLoading;
  }

  /** Where the records come from; its path, method and record key are the defaults below. */
  abstract getEndpoint(): Endpoint<K, unknown, unknown, string>;

  /** The endpoint's path with `getPathParams()` filled in. */
  getUrl(): string {
    return fillPath(this.getEndpoint().path, this.getPathParams());
  }

  /** The values of the endpoint's `{name}` path segments. */
  getPathParams(): Record<string, string | number> {
    return {};
  }

  /** The bean factory's key of the records. */
  getBeanType(): K {
    return this.getEndpoint().type;
  }

  getMethod(): HttpMethod | string {
    return this.getEndpoint().method;
  }

  /** Sent as the query and, for methods with a body, as the JSON body; read `pageNum`/`pageSize`. */
  getRequestParams(): Record<string, unknown> {
    return {};
  }

  /** The number of the next page to ask for. */
  get pageNum(): number {
    return this._pageNum;
  }

  get pageSize(): number {
    return this._pageSize;
  }

  /** First load and refresh: page 1 (or the object). */
  async onLoading(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const remembered = this._pageNum;
    await this.load((token) => {
      if (this._isRequestListData) {
        this._pageNum = this._initPageIndex;
        return this.api.requestList(this.getUrl(), this.isShowLoading, this.getMethod(), (list) => this.onFirstPage(list), {
          ...this.requestOptions(token),
          onError: () => {
            this._pageNum = remembered;
          },
        });
      }
      return this.api.request(
        this.getUrl(),
        this.isShowLoading,
        this.getMethod(),
        (value) => {
          LogUtils.d(this.tag, () => '----请求成功---- ' + JSON.stringify(value, null, 2));
          this.data = value;
        },
        this.requestOptions(token),
      );
    });
    this.notifyListeners();
  }

  /** The next page; when none is left only the toast "已加载完全部". */
  async onLoadingMore(): Promise<void> {
    if (!this.hasMore) {
      ToastUtils.show(ALL_LOADED);
      return;
    }
    if (this.isLoading) return;
    this.isLoading = true;
    await this.load((token) =>
      this.api.requestList(this.getUrl(), this.isShowLoading, this.getMethod(), (list) => this.onNextPage(list), this.requestOptions(token)),
    );
    this.notifyListeners();
  }

  /** Cancels the load in flight (it ends as cancelled); other requests of the model go on. */
  protected cancelLoading(): void {
    this.api.cancel(this.loadToken);
  }

  /** Page 1 for changed parameters: a load still running for the old ones is cancelled and awaited first. */
  async restartLoading(): Promise<void> {
    const running = this.runningLoad;
    if (running) {
      this.cancelLoading();
      await running;
    }
    await this.onLoading();
  }

  /** Reloads, then notifies once more. */
  async onPullToRefresh(): Promise<void> {
    await this.onLoading();
    this.notifyListeners();
  }

  private onFirstPage(list: BeanOf<K>[] | null | undefined): void {
    const items = list ?? [];
    this.dataList = [...items];
    if (this._isPageLoad && items.length >= this._pageSize) {
      this.hasMore = true;
      this._pageNum++;
    } else {
      this.hasMore = false;
    }
  }

  private onNextPage(list: BeanOf<K>[] | null | undefined): void {
    if (!list) return;
    this.dataList = [...this.dataList, ...list];
    if (list.length >= this._pageSize) {
      this.hasMore = true;
      this._pageNum++;
    } else {
      this.hasMore = false;
    }
  }

  private requestOptions(token: CancelToken) {
    return {
      type: this.getBeanType(),
      queryParameters: this.getRequestParams(),
      data: this.getRequestParams(),
      isShowFailToast: true,
      cancelToken: token,
      onComplete: () => {
        this.isLoading = false;
      },
    };
  }

  /** One load under this model's token; the running mark is cleared however it ends. */
  private load(send: (token: CancelToken) => Promise<void>): Promise<void> {
    const run = (async () => {
      try {
        await this.withToken((token) => {
          this.loadToken = token;
          return send(token);
        });
      } finally {
        this.loadToken = null;
        this.isLoading = false;
      }
    })();
    this.runningLoad = run;
    const clear = () => {
      if (this.runningLoad === run) this.runningLoad = null;
    };
    run.then(clear, clear);
    return run;
  }
}
