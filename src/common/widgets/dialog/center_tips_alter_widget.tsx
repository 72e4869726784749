import { useRef } from 'react';
import { useNavigatorOrNull, useRoute } from '@/baselib/navigator/navigator_host';
import type { Route } from '@/baselib/navigator/route';
import './center_tips_alter_widget.css';

export interface CenterTipsAlterWidgetProps {
  title: string;
  desText?: string;
  noText?: string;
  yesText?: string;
  /** Runs after the dialog has closed, once. */
  yesAction?: () => void;
}

/** Closes the dialog the calling component is in (its own route, wherever it stands). */
export function closeOwnRoute(route: Route | null, fallback: { pop(): boolean } | null): void {
  if (route?.navigator && route.isActive) {
    if (route.isCurrent) route.navigator.pop();
    else route.navigator.removeRoute(route);
  } else {
    fallback?.pop();
  }
}

/** The iOS-style confirmation: a title, an optional description, "否" and "是". */
export function CenterTipsAlterWidget({ title, desText, noText, yesText, yesAction }: CenterTipsAlterWidgetProps) {
  const route = useRoute();
  const nav = useNavigatorOrNull();
  const answered = useRef(false);
  const answer = (yes: boolean) => {
    if (answered.current) return;
    answered.current = true;
    closeOwnRoute(route, nav);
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
