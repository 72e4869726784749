/*
 * Checks a handful of small widgets by rendering each one alone: text styles, a checkbox, a radio
 * dot, a progress overlay and a foldable text. The checkbox and radio hold no value of their own,
 * so tests watch the callback and change the props by hand. The foldable text depends on measured
 * heights, which jsdom does not provide, so those are supplied by a mocked getter.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonText } from './common_text';
import { CustomCheckbox } from './custom_checkbox';
import { CustomRadioBox } from './custom_radio_box';
import { ExpandableText } from './expandable_text';
import { ModalProgressHUD } from './modal_progress_hud';

afterEach(cleanup);

describe('CommonText', () => {
  // A limit of 0 counts as no limit, the same as leaving it out; a clamp of 0 must not reach the
  // style.
  it.each([
    [undefined, ''],
    [0, ''],
    [2, '2'],
  ])('appText with maxLines %s clamps to "%s"', (maxLines, clamp) => {
    render(<div data-testid="t">{CommonText.appText('文字', 14, '#333333', { maxLines })}</div>);
    const span = screen.getByTestId('t').firstElementChild as HTMLElement;
    // The style object may not know this property at all, so undefined is read as "no clamp".
    expect(span.style.webkitLineClamp ?? '').toBe(clamp);
    expect(span.style.fontFamily).toContain('--qlg-font');
  });

  it('bold styles weigh 700 and default to black', () => {
    expect(CommonText.appTextBoldStyle(16)).toMatchObject({ fontWeight: 700, color: '#000000', fontSize: 16 });
    expect(CommonText.appTextStyle(12, { color: '#666666' })).toMatchObject({ color: '#666666', fontSize: 12 });
  });
});

describe('CustomCheckbox', () => {
  it.each([true, false])('with value %s only reports the opposite wish', (value) => {
    const onChanged = vi.fn();
    render(<CustomCheckbox value={value} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('custom-checkbox'));
    expect(onChanged).toHaveBeenCalledWith(!value);
    // The click changed nothing on screen: the prop is still the old value, and only the parent
    // can flip it by passing a new one.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe(String(value));
    expect(screen.getByRole('checkbox').getAttribute('src')).toContain(value ? 'checkbox_true' : 'checkbox_false');
  });
});

describe('CustomRadioBox', () => {
  it('shows the dot only when selected and reports taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomRadioBox selected={false} onTap={onTap} />);
    // The dot is the radio element's only child, so counting children tells whether it is drawn.
    expect(screen.getByRole('radio').childElementCount).toBe(0);
    fireEvent.click(screen.getByTestId('custom-radio-box'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<CustomRadioBox selected onTap={onTap} />);
    expect(screen.getByRole('radio').childElementCount).toBe(1);
  });
});

describe('ModalProgressHUD', () => {
  it('shows only its child while not in progress', () => {
    const { rerender } = render(<ModalProgressHUD inAsyncCall={false}><p>内容</p></ModalProgressHUD>);
    expect(screen.queryByTestId('modal-progress-hud')).toBeNull();
    rerender(<ModalProgressHUD inAsyncCall><p>内容</p></ModalProgressHUD>);
    expect(screen.getByTestId('modal-progress-hud')).toBeTruthy();
    // The child has to stay rendered under the overlay, not be replaced by it.
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('ExpandableText', () => {
  /** jsdom lays nothing out: the text takes `lines` lines of 20 px; the clamped copy at most 4. */
  function layout(lines: number) {
    // Mocked on the prototype because the probes exist only once the component renders. A plain
    // function is needed, as `this` is the element being measured. Call this before render, or the
    // first measurement sees no height.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'expandable-probe-full') return lines * 20;
      if (this.dataset.testid === 'expandable-probe') return Math.min(lines, 4) * 20;
      return 0;
    });
  }

  it('a text of exactly 4 lines shows no control', () => {
    // Both probes measure 80 px (4 x 20), so nothing is cut off and no control is needed.
    layout(4);
    render(<ExpandableText text="四行文字" />);
    expect(screen.queryByTestId('expandable-toggle')).toBeNull();
  });

  it('one more line folds the text; the control unfolds and folds it', () => {
    // The full probe is 100 px and the clamped one 80 px; that difference is what brings up the
    // control.
    layout(5);
    render(<ExpandableText text="五行文字" />);
    expect(screen.getByText('查看全部')).toBeTruthy();
    expect(screen.getByTestId('expandable-text').style.webkitLineClamp).toBe('4');
    fireEvent.click(screen.getByTestId('expandable-toggle'));
    expect(screen.getByText('收起')).toBeTruthy();
    // Unfolding removes the clamp altogether instead of raising it.
    expect(screen.getByTestId('expandable-text').style.webkitLineClamp).toBe('');
    fireEvent.click(screen.getByTestId('expandable-toggle'));
    expect(screen.getByText('查看全部')).toBeTruthy();
  });
});
