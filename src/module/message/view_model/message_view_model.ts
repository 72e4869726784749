import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';

/** The message centre's own model: no data and no request (each tab has its own). */
export class MessageViewModel extends BaseCommonViewModel {
  override getTag(): string {
    return 'MessageViewModel';
  }
}
