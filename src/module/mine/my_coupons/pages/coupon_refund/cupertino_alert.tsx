/*
 * Shows a one-button notice as a dialog and runs a callback once it is confirmed.
 * showCupertinoAlert puts the dialog up without barrier dismissal, and the component refuses to be
 * popped.
 */
import { useRef } from 'react';
import { showDialog, useWillPop } from '@/baselib/navigator';
import { useCloseRoute } from '@/baselib/navigator/navigator_host';
import '@/common/widgets/dialog/center_tips_alter_widget.css';

function CupertinoAlert({ text, onConfirm }: { text: string; onConfirm: () => void }) {
  const close = useCloseRoute();
  const done = useRef(false);
  // Answers every request to pop with a refusal, so going back does not skip onConfirm.
  useWillPop(() => false);
  const confirm = () => {
    // A second tap before the dialog is gone must not close another route or run onConfirm twice.
    if (done.current) return;
    done.current = true;
    // Closing comes first, so navigation done by onConfirm does not start with this dialog still
    // open.
    close();
    onConfirm();
  };
  return (
    <div className="qlg-alert" data-testid="cupertino-alert" role="alertdialog">
      <div className="qlg-alert-text">
        <div className="qlg-alert-title">提示</div>
        <div className="qlg-alert-content" style={{ marginTop: 6 }}>
          {text}
        </div>
      </div>
      <div className="qlg-alert-actions">
        <button type="button" className="qlg-alert-action" style={{ fontWeight: 600 }} onClick={confirm}>
          知道了
        </button>
      </div>
    </div>
  );
}

/** The iOS-style notice "提示" with one action "知道了", which closes it and then runs `onConfirm`. Nothing else closes it. */
export function showCupertinoAlert(text: string, onConfirm: () => void = () => undefined): Promise<void> {
  return showDialog(() => <CupertinoAlert text={text} onConfirm={onConfirm} />, { barrierDismissible: false }).then(() => undefined);
}
