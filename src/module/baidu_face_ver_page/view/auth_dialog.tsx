import { useRef } from 'react';
import { rootNavigator, showDialog } from '@/baselib/navigator';
import { useCloseRoute } from '@/baselib/navigator/navigator_host';
import { AppColors } from '@/common/config/app_colors';
import './auth_dialog.css';

export interface AuthDialogProps {
  /** Runs after the dialog has closed, once. */
  confirm: () => void;
}

/** The prompt to pass the real-name verification: "再想想" closes it, "去填写" closes it and runs `confirm`. */
export function AuthDialog({ confirm }: AuthDialogProps) {
  const close = useCloseRoute();
  const answered = useRef(false);
  const answer = (yes: boolean) => {
    if (answered.current) return;
    answered.current = true;
    close();
    if (yes) confirm();
  };
  return (
    <div className="qlg-auth-dialog" data-testid="auth-dialog">
      <div className="qlg-auth-dialog-title">实名认证</div>
      <div className="qlg-auth-dialog-text">为了您的藏品物权归属、区块链司法存证，请先进行实名认证。</div>
      <div className="qlg-auth-dialog-actions">
        <button type="button" className="qlg-auth-dialog-button" style={{ color: AppColors.textHint }} onClick={() => answer(false)}>
          再想想
        </button>
        <button type="button" className="qlg-auth-dialog-button" style={{ color: AppColors.brand }} onClick={() => answer(true)}>
          去填写
        </button>
      </div>
    </div>
  );
}

const ROUTE_NAME = 'auth_dialog';

/**
 * Shows the prompt over the app; a tap outside closes it without the confirm action. Settles when it has closed.
 * While the prompt is already on top (a second tap on the same entry), no second one is stacked on it.
 */
export function showAuthDialog(confirm: () => void): Promise<void> {
  const top = rootNavigator().currentRoute;
  if (top?.settings.name === ROUTE_NAME) return top.popped.then(() => undefined);
  return showDialog(() => <AuthDialog confirm={confirm} />, { barrierDismissible: true, name: ROUTE_NAME }).then(() => undefined);
}
