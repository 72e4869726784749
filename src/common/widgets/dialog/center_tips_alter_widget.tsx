/*
 * Shows a two-button question inside a route and closes that route on either answer. Both buttons
 * go through one function that accepts the first answer only, and yesAction runs for the
 * confirming one.
 */
import { useRef } from 'react';
import { useCloseRoute } from '@/baselib/navigator/navigator_host';
import './center_tips_alter_widget.css';

export interface CenterTipsAlterWidgetProps {
  title: string;
  desText?: string;
  noText?: string;
  yesText?: string;
  /** Runs after the dialog has closed, once. */
  yesAction?: () => void;
}

/** The iOS-style confirmation: a title, an optional description, "否" and "是". */
export function CenterTipsAlterWidget({ title, desText, noText, yesText, yesAction }: CenterTipsAlterWidgetProps) {
  const close = useCloseRoute();
  // A ref changes at once, without a render, so a second click in the same batch already sees it
  // and cannot close another route.
  const answered = useRef(false);
  const answer = (yes: boolean) => {
    if (answered.current) return;
    answered.current = true;
    // Closing comes first, so a route opened by yesAction is not the one that gets closed.
    close();
    if (yes) yesAction?.();
  };
  return (
    <div className="qlg-alert" data-testid="center-tips-alter">
      <div className="qlg-alert-text">
        <div className="qlg-alert-title">{title}</div>
        {desText ? <div className="qlg-alert-content" style={{ marginTop: 10 }}>{desText}</div> : null}
      </div>
      <div className="qlg-alert-actions">
        <button type="button" className="qlg-alert-action" onClick={() => answer(false)}>
          {noText ?? '否'}
        </button>
        <button type="button" className="qlg-alert-action" onClick={() => answer(true)}>
          {yesText ?? '是'}
        </button>
      </div>
    </div>
  );
}
