import { clock } from '@/baselib/util/clock';
import { LogUtils } from '@/baselib/util/log_utils';

/** The submit handler of a footer that was built without one: it only logs and waits. */
export class IdentificationController {
  handleSubmit(): Promise<void> {
    LogUtils.d('IdentificationController', '没有传递过来handleSubmit，调用controller默认方法');
    return new Promise((resolve) => clock().setTimeout(resolve, 2000));
  }
}
