/*
 * Checks that copyToClipboard passes the text on and reports the outcome in a single toast,
 * whether the write resolves, rejects or throws at once. Each case swaps in a fake
 * navigator.clipboard and a toast helper that records texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { settle } from '@/test/request_core';
import { UtilsTool } from './utils_tool';

const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function withClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

function recordToasts(): string[] {
  const texts: string[] = [];
  ToastUtils.setHelper({ show: (t) => void (t && texts.push(t)) });
  return texts;
}

afterEach(() => {
  // Without an own property to restore, deleting the fake uncovers whatever the prototype
  // provides.
  if (original) Object.defineProperty(navigator, 'clipboard', original);
  else delete (navigator as { clipboard?: unknown }).clipboard;
});

describe('copyToClipboard', () => {
  it.each([
    ['the copy is done', () => Promise.resolve(), '已复制到剪贴板'],
    ['the copy is refused', () => Promise.reject(new Error('denied')), '复制失败'],
    ['the copy cannot start', () => { throw new Error('no clipboard'); }, '复制失败'],
  ])('toasts when %s', async (_what, writeText, toast) => {
    const toasts = recordToasts();
    let copied = '';
    withClipboard((text) => {
      copied = text;
      return (writeText as () => Promise<void>)();
    });
    new UtilsTool().copyToClipboard('SF123');
    // copyToClipboard returns nothing to await, so pending promises must run before the toast can
    // be checked.
    await settle();
    expect(copied).toBe('SF123');
    expect(toasts).toEqual([toast]);
  });
});
