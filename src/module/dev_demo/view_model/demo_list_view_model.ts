/*
 * Supplies the paged demo list with its endpoint and page parameters, while the base class holds
 * the paging state and does the loading.
 */
import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { HttpUrls } from '@/common/net/http_urls';

/** The paged list of the demo page. */
export class DemoListViewModel extends BaseViewModel<'Map'> {
  constructor() {
    super({ isShowLoading: false });
  }

  override getTag(): string {
    return 'DemoListViewModel';
  }

  getEndpoint() {
    return HttpUrls.dev_demo_pieces;
  }

  override getRequestParams(): Record<string, unknown> {
    // Read at each call, so the parameters follow the current page number.
    return { page: this.pageNum, size: this.pageSize };
  }
}
