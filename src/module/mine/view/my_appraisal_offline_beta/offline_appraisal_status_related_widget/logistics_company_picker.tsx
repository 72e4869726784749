/*
 * Shows a bottom sheet with a one-column wheel of couriers and hands the chosen label back through
 * a callback. The wheel's state is a row index; confirming turns that index back into a label,
 * while cancelling closes the sheet without a call. A separate warm-up component mounts a
 * throwaway wheel off screen, and a module-level flag keeps later mounts from repeating it.
 */
import { PickerView } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { showModalBottomSheet, useCloseRoute } from '@/baselib/navigator';
import type { ExpressDictBean } from '../../../model/express_dict_bean';

export interface LogisticsCompanyPickerProps {
  currentLabel: string | null;
  companies: readonly ExpressDictBean[];
  onSelected: (label: string) => void;
}

/** "选择快递公司": a wheel of the couriers; "确定" takes the row in the band. */
export function LogisticsCompanyPicker({ currentLabel, companies, onSelected }: LogisticsCompanyPickerProps) {
  const close = useCloseRoute();
  const [index, setIndex] = useState(0);
  // Each row's value is its position as text, not its label, so couriers with equal or missing
  // labels remain separate rows.
  const columns = useMemo(() => [companies.map((c, i) => ({ label: c.labelChinese ?? '', value: String(i) }))], [companies]);
  useEffect(() => {
    // Right after the first frame the wheel jumps to the row chosen before, if there is one.
    const frame = requestAnimationFrame(() => {
      // A label that is no longer in the list gives -1, which leaves the wheel where it is.
      const at = currentLabel === null ? -1 : companies.findIndex((c) => c.labelChinese === currentLabel);
      if (at >= 0) setIndex(at);
    });
    return () => cancelAnimationFrame(frame);
  }, [companies, currentLabel]);
  const confirm = () => {
    // With an empty list the index 0 finds nothing, so confirming just closes the sheet; a courier
    // without a label is not reported either.
    const label = companies[index]?.labelChinese;
    if (label) onSelected(label);
    close();
  };
  return (
    <div className="courier-picker" data-testid="courier-picker">
      <div className="courier-picker__head">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <span className="courier-picker__title">选择快递公司</span>
        <button type="button" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="courier-picker__wheel">
        {companies.length > 0 && (
          <PickerView
            columns={columns}
            value={[String(index)]}
            onChange={(v) => setIndex(Number(v[0] ?? 0))}
            style={{ '--height': '100%', '--item-height': 'calc(var(--qlg-scale) * 40px)', '--item-font-size': 'calc(var(--qlg-scale) * 16px)' }}
          />
        )}
      </div>
    </div>
  );
}

export function showLogisticsCompanyPicker(props: LogisticsCompanyPickerProps): Promise<unknown> {
  return showModalBottomSheet(() => <LogisticsCompanyPicker {...props} />);
}

let warmed = false;

/** Builds a wheel once, out of sight, while the app is idle: the first real opening is then quick. */
export function PickerWarmup() {
  const [show, setShow] = useState(false);
  useEffect(() => {
    if (warmed) return;
    const warm = () => {
      warmed = true;
      setShow(true);
    };
    // Where idle callbacks don't exist, a 300 ms timer does the same job. Unmounting before either
    // fires cancels it and leaves `warmed` false, so a later mount tries again.
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(warm, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(warm, 300);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!show) return;
    // The hidden wheel is needed for one frame; the next one takes it out of the tree.
    const frame = requestAnimationFrame(() => setShow(false));
    return () => cancelAnimationFrame(frame);
  }, [show]);
  if (!show) return null;
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: -10000, top: 0, width: 120, height: 120, visibility: 'hidden' }}>
      <PickerView columns={[[{ label: '', value: '0' }]]} value={['0']} />
    </div>
  );
}
