/*
 * Opens the statement dialog on a mounted navigator stack and checks its two texts and how it can
 * be closed. The dialog is reached through the order entry point, with a full offer and with the
 * offer or the whole order absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import { IdentificationStatementDialog } from './identification_statement_dialog';

afterEach(unmountStack);

describe('statement dialog', () => {
  it('shows the offer\'s scope and instructions and closes only with "知道了"', async () => {
    const { nav } = mountStack();
    act(() =>
      IdentificationStatementDialog.showByMyOfflineAppraisalDetailItemBean({
        sysStoreCollectibleTextureVO: { appraisalRadius: '明清瓷器', appraisalInstructions: '约7个工作日' },
      }),
    );
    expect(screen.getByTestId('statement-radius').textContent).toBe('明清瓷器');
    expect(screen.getByTestId('statement-instructions').textContent).toBe('约7个工作日');
    // Tries a back press first, then a tap on the barrier; the dialog must survive both before the
    // button is allowed to close it.
    await act(async () => {
      await nav.maybePop();
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByTestId('identification-statement-dialog')).not.toBeNull();
    fireEvent.click(screen.getByText('知道了'));
    expect(screen.queryByTestId('identification-statement-dialog')).toBeNull();
  });

  // Both inputs leave the offer undefined, so each text falls back to an empty string instead of
  // failing.
  it.each([
    ['no order', null],
    ['an order without an offer', {}],
  ])('%s gives empty texts', (_n, detail) => {
    mountStack();
    act(() => IdentificationStatementDialog.showByMyOfflineAppraisalDetailItemBean(detail));
    expect([screen.getByTestId('statement-radius').textContent, screen.getByTestId('statement-instructions').textContent]).toEqual(['', '']);
  });
});
