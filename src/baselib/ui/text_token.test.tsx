/*
 * Checks how text is cut into wrapping and whole runs, first on the plain function and then on the
 * rendered component.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TokenText, textRuns } from './text_token';

describe('textRuns', () => {
  // Each row holds a label, the input and the whole runs expected in order. In the last row no
  // stretch of digits and dashes reaches seven characters, so nothing is kept whole.
  it.each<[string, string, string[]]>([
    ['a validity', '有效期：2024-01-02 08:00:00~ 2025-01-01 07:59:59', ['2024-01-02 08:00:00', '2025-01-01 07:59:59']],
    ['an address with a phone number', '[收货地址] 上海市黄浦区中山东一路1号 李四 13900000000', ['13900000000']],
    ['a date without time and a dashed number', '到期 2026-3-9，客服 400-800-1688', ['2026-3-9', '400-800-1688']],
    ['a number with a country code', '电话 +8613800001002', ['+8613800001002']],
    ['short numbers and amounts', '第1号 ￥25.50 共12张', []],
  ])('%s keeps exactly its tokens whole', (_what, text, tokens) => {
    const runs = textRuns(text);
    // Joining all runs must give the input back, so no character is lost or doubled at a cut.
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(runs.filter((r) => r.whole).map((r) => r.text)).toEqual(tokens);
  });
});

describe('TokenText', () => {
  it('renders the text unchanged, each token in the one class that keeps it on a line', () => {
    const { container } = render(<TokenText text="有效期:2024-01-02 08:00:00 ~ 2025-01-01 07:59:59" />);
    expect(container.textContent).toBe('有效期:2024-01-02 08:00:00 ~ 2025-01-01 07:59:59');
    // The spaces around "~" stay outside the tokens, which leaves the line a place to break
    // between the two date-times.
    expect([...container.querySelectorAll('.text-token')].map((e) => e.textContent)).toEqual(['2024-01-02 08:00:00', '2025-01-01 07:59:59']);
  });
});
