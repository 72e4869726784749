import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';

/** The scanner's model: no fields and no requests of its own. */
export class ScanViewModel extends BaseCommonViewModel {
  override getTag(): string {
    return 'ScanViewModel';
  }
}
