import { showDialog, useWillPop, useCloseRoute } from '@/baselib/navigator';
import './identification_statement_dialog.css';

/** What the dialog shows of an institution's offer for a category. */
export interface StatementTexts {
  appraisalRadius?: string | null;
  appraisalInstructions?: string | null;
}

function StatementBody({ radius, instructions }: { radius: string; instructions: string }) {
  // Only "知道了" closes it: neither the back button nor a tap beside it.
  useWillPop(() => false);
  const close = useCloseRoute();
  return (
    <div className="statement-dialog" data-testid="identification-statement-dialog">
      <div className="statement-dialog__title">鉴定说明</div>
      <div className="statement-dialog__body">
        <div className="statement-dialog__heading">鉴定范围</div>
        <div data-testid="statement-radius">{radius}</div>
        <div className="statement-dialog__heading">鉴定说明</div>
        <div data-testid="statement-instructions">{instructions}</div>
      </div>
      <div className="statement-dialog__divider" />
      <button type="button" className="statement-dialog__button" onClick={() => close()}>
        知道了
      </button>
    </div>
  );
}

function show(texts: StatementTexts | null | undefined): void {
  void showDialog(() => <StatementBody radius={texts?.appraisalRadius ?? ''} instructions={texts?.appraisalInstructions ?? ''} />, {
    name: 'identification_statement_dialog',
    barrierDismissible: false,
  });
}

/** "鉴定说明": an institution's appraisal scope and instructions; returns at once. */
export const IdentificationStatementDialog = {
  /** The send-in page, with the institution chosen (none: empty texts). */
  showByDeliverIdentificationStoreBean(store: StatementTexts | null | undefined): void {
    show(store);
  },
  /** The order pages, with the order's institution offer. */
  showByMyOfflineAppraisalDetailItemBean(detail: { sysStoreCollectibleTextureVO?: StatementTexts } | null | undefined): void {
    show(detail?.sysStoreCollectibleTextureVO);
  },
};
