/*
 * Asks the user to confirm a cancel and turns the answer into a boolean. The buttons close the
 * dialog's route with a text result, which the awaiting caller compares.
 */
import { showDialog, useCloseRoute } from '@/baselib/navigator';
import { ssp } from '@/baselib/util/screen_util';
import './my_appraisal.css';

function CancelAlert() {
  const close = useCloseRoute();
  return (
    <div className="qlg-alert" data-testid="cancel-dialog">
      <div className="qlg-alert-title" style={{ fontSize: ssp(17) }}>
        确认取消鉴定
      </div>
      <div className="qlg-alert-text" style={{ fontSize: ssp(13) }}>
        取消后，鉴定单将被撤销
      </div>
      <div className="qlg-alert-buttons">
        <button type="button" onClick={() => close('no')}>
          取消
        </button>
        <button type="button" className="is-yes" onClick={() => close('yes')}>
          确认
        </button>
      </div>
    </div>
  );
}

/** "确认取消鉴定": true only for "确认"; a tap outside does not close it. */
export async function confirmCancel(): Promise<boolean> {
  // Only "yes" counts; "no" or a close without a result gives false, so nothing is cancelled by
  // default.
  return (await showDialog<string>(() => <CancelAlert />, { name: 'cancel_appraisal_dialog', barrierDismissible: false })) === 'yes';
}
