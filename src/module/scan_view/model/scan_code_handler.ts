import {
  decideAfterFailedJson,
  decideScannedCode,
  STORE_CODE,
  TOAST_SCAN_OK,
  TOAST_TRACKING,
  TOAST_WRONG_CODE,
  type ScanDecision,
} from './scan_code_rules';
import { LogUtils } from '@/baselib/util/log_utils';

/** What the scanner does to the screen; the page supplies it from its own route. */
export interface ScanActions {
  /** Closes the scanner, handing `result` to its opener. */
  popScanner(result: string): void;
  /** Pops routes until the main tab frame ("/bottom_bar_view") is on top. */
  popUntilTabFrame(): void;
  goCollectionDetailPage(pieceId: string): void;
  goOfflineHomePage(type: string): void;
  goResearchDetailPage(articleId: number | null): void;
  goStandardWarehousePage(): void;
  toast(text: string): void;
}

function fallBack(text: string, decision: ScanDecision, actions: ScanActions): void {
  if (decision.kind === 'tracking') {
    actions.toast(TOAST_TRACKING + text);
    actions.popScanner(text);
  } else {
    actions.popScanner(text);
    actions.toast(TOAST_WRONG_CODE);
  }
}

// The scanner has closed already: a page that cannot be opened is only logged.
function attempt(open: () => void): void {
  try {
    open();
  } catch (e) {
    LogUtils.d('ScanViewPage', String(e));
  }
}

/** Applies the scanned-code rules to the screen. Returns the decision taken. */
export function handleScannedCode(text: string, actions: ScanActions): ScanDecision {
  const decision = decideScannedCode(text);
  switch (decision.kind) {
    case 'none':
      return decision;
    case 'pieceLink':
      actions.popUntilTabFrame();
      attempt(() => actions.goCollectionDetailPage(decision.pieceId));
      return decision;
    case 'store':
      actions.popScanner(STORE_CODE);
      attempt(() => actions.goOfflineHomePage(STORE_CODE));
      actions.toast(TOAST_SCAN_OK);
      return decision;
    case 'article':
    case 'warehouse':
    case 'pieceCode':
      try {
        if (decision.kind === 'article') actions.goResearchDetailPage(decision.articleId);
        else if (decision.kind === 'warehouse') actions.goStandardWarehousePage();
        else actions.goCollectionDetailPage(decision.pieceId);
        return decision;
      } catch {
        // A page that cannot be opened is treated like any other text.
        const next = decideAfterFailedJson(text);
        fallBack(text, next, actions);
        return next;
      }
    case 'tracking':
    case 'unknown':
      fallBack(text, decision, actions);
      return decision;
  }
}
