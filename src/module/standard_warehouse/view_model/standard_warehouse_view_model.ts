import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { HttpUrls } from '@/common/net/http_urls';
import '../model/standard_warehouse_bean';

/** The one record of "更多服务" (record mode of the list base, with its loading indicator). */
export class StandardWarehouseViewModel extends BaseViewModel<'StandardWarehouseBean'> {
  constructor() {
    super({ isRequestListData: false });
  }

  override getTag(): string {
    return 'StandardWarehouseViewModel';
  }

  getEndpoint() {
    return HttpUrls.standard_warehouse;
  }

  override getMethod(): string {
    return 'GET';
  }

  override getRequestParams(): Record<string, unknown> {
    return { status: '00' };
  }
}
