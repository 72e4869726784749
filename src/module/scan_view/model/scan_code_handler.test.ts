/*
 * Checks which screen actions a scanned text sets off and in what order. Each test hands
 * `handleScannedCode` a set of actions that write to one shared log, then compares the whole log,
 * so a missing, extra or misplaced step fails. The later tests swap single actions for throwing
 * ones to see what still happens when a page cannot be opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleScannedCode, type ScanActions } from './scan_code_handler';

/**
 * Overrides are spread last and replace the logging version, so an overridden action leaves no
 * entry of its own.
 */
function recorder(overrides: Partial<ScanActions> = {}): { log: string[]; actions: ScanActions } {
  const log: string[] = [];
  const actions: ScanActions = {
    popScanner: (r) => log.push('pop:' + r),
    popUntilTabFrame: () => log.push('popUntilTabs'),
    goCollectionDetailPage: (id) => log.push('piece:' + id),
    goOfflineHomePage: (t) => log.push('offline:' + t),
    goResearchDetailPage: (id) => log.push('article:' + String(id)),
    goStandardWarehousePage: () => log.push('warehouse'),
    toast: (t) => log.push('toast:' + t),
    ...overrides,
  };
  return { log, actions };
}

describe('handleScannedCode', () => {
  // Order is part of the expectation: a tracking number toasts before the scanner closes, an
  // unknown text after it. JSON codes have no `pop` entry because the scanner stays below the
  // opened page.
  it.each<[string, string[]]>([
    ['https://x.test/get-piece-detail-by-id?pieceId=123', ['popUntilTabs', 'piece:123']],
    ['get-piece-detail-by-id', []],
    ['01', ['pop:01', 'offline:01', 'toast:扫码成功']],
    ['{"type":"00","id":12}', ['article:12']],
    ['{"type":"00"}', ['article:null']],
    ['{"type":"02"}', ['warehouse']],
    ['{"type":"03","id":"P1"}', ['piece:P1']],
    ['{"type":"09"}', []],
    ['SF1234567890', ['toast:已记录快递单号SF1234567890', 'pop:SF1234567890']],
    ['hello', ['pop:hello', 'toast:请扫描正确二维码/条形码']],
    ['', ['pop:', 'toast:请扫描正确二维码/条形码']],
  ])('%s', (text, expected) => {
    const { log, actions } = recorder();
    handleScannedCode(text, actions);
    expect(log).toEqual(expected);
  });

  it('a JSON page that cannot be opened goes on to the tracking-number test', () => {
    // The text holds braces and quotes, so it fails the tracking pattern and ends as unknown. The
    // returned decision is the second one, not `warehouse`.
    const { log, actions } = recorder({
      goStandardWarehousePage: () => {
        throw new Error('no route');
      },
    });
    expect(handleScannedCode('{"type":"02"}', actions)).toEqual({ kind: 'unknown', text: '{"type":"02"}' });
    expect(log).toEqual(['pop:{"type":"02"}', 'toast:请扫描正确二维码/条形码']);
  });
});

describe('handleScannedCode after the scanner closed', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  const fail = () => {
    throw new Error('no route');
  };
  // By now the scanner is gone, so there is no fallback that would pop a second time. The error is
  // only logged and the remaining steps still run, such as the store toast.
  it.each<[string, string, Partial<ScanActions>, string[]]>([
    ['the store code still toasts when the in-store page cannot open', '01', { goOfflineHomePage: fail }, ['pop:01', 'toast:扫码成功']],
    ['a piece link whose page cannot open leaves the tabs on top', 'get-piece-detail-by-id?pieceId=5', { goCollectionDetailPage: fail }, ['popUntilTabs']],
  ])('%s', (_name, text, overrides, expected) => {
    const { log, actions } = recorder(overrides);
    handleScannedCode(text, actions);
    expect(log).toEqual(expected);
  });
});
