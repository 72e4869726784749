import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';

/** The paged list of the demo page. */
export class DemoListViewModel extends BaseViewModel<'Map'> {
  constructor() {
    super({ isShowLoading: false });
  }

  override getTag(): string {
    return 'DemoListViewModel';
  }

  getUrl(): string {
    return '/app/dev_demo/pieces';
  }

  getBeanType() {
    return 'Map' as const;
  }

  override getRequestParams(): Record<string, unknown> {
    return { page: this.pageNum, size: this.pageSize };
  }
}
