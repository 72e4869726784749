/*
 * Asks the user to confirm deleting an address or using a parsed one. Both questions share one
 * alert layout, whose buttons close the route with true or false, and both functions turn that
 * result into a promise of a plain boolean. Nothing is deleted or filled in here: acting on the
 * answer is left to the caller.
 */
import { useRef } from 'react';
import { showDialog, useCloseRoute } from '@/baselib/navigator';
import '@/common/widgets/dialog/center_tips_alter_widget.css';
import type { AddressParseResult } from '../model/address_parse/address_parse_result';
import './address_book.css';

/**
 * The children appear between the title and the two buttons; okColor applies to the second button
 * alone.
 */
interface AlertProps {
  title: string;
  cancelText: string;
  okText: string;
  okColor: string;
  children?: React.ReactNode;
  testId: string;
}

/** An iOS-style alert whose answer is the route's result (true for the second action). */
function AddressAlert({ title, cancelText, okText, okColor, children, testId }: AlertProps) {
  const close = useCloseRoute();
  // A ref changes at once, without waiting for a render, so a quick second tap cannot call close
  // again with another answer.
  const answered = useRef(false);
  const answer = (ok: boolean) => {
    if (answered.current) return;
    answered.current = true;
    close(ok);
  };
  return (
    <div className="qlg-alert" data-testid={testId}>
      <div className="qlg-alert-text">
        <div className="qlg-alert-title">{title}</div>
        {children}
      </div>
      <div className="qlg-alert-actions">
        <button type="button" className="qlg-alert-action" onClick={() => answer(false)}>
          {cancelText}
        </button>
        <button type="button" className="qlg-alert-action" style={{ color: okColor }} onClick={() => answer(true)}>
          {okText}
        </button>
      </div>
    </div>
  );
}

/** "确认删除该地址": true for "确认". A tap outside does not close it. */
export function confirmDeleteAddress(): Promise<boolean> {
  // Comparing with true makes a route that closes without an answer count as a refusal: undefined
  // becomes false.
  return showDialog<boolean>(
    () => <AddressAlert title="确认删除该地址" cancelText="取消" okText="确认" okColor="#FF3B30" testId="address-delete-alert" />,
    { barrierDismissible: false, name: 'address_delete_alert' },
  ).then((v) => v === true);
}

/**
 * The order here is the order on screen. Each key also picks the value to show and forms the row's
 * test id, such as smart-fill-phone.
 */
const SMART_FILL_ROWS: [string, keyof AddressParseResult][] = [
  ['收货人', 'name'],
  ['手机号', 'phone'],
  ['所在地区', 'region'],
  ['详细地址', 'address'],
];

/** "确认使用复制的地址" with the four parsed values: true for "确认使用". */
export function confirmSmartFill(result: AddressParseResult): Promise<boolean> {
  // The values are shown as parsed, and a missing one appears as blank text. After a failed parse
  // the four rows are therefore empty, yet the question is still asked.
  return showDialog<boolean>(
    () => (
      <AddressAlert title="确认使用复制的地址" cancelText="取消" okText="确认使用" okColor="#960000" testId="smart-fill-alert">
        <div className="qlg-fill-rows">
          {SMART_FILL_ROWS.map(([label, key]) => (
            <div className="qlg-fill-row" key={key}>
              <span className="qlg-fill-label">{label}</span>
              <span className="qlg-fill-value" data-testid={`smart-fill-${key}`}>
                {result[key] ?? ''}
              </span>
            </div>
          ))}
        </div>
      </AddressAlert>
    ),
    { barrierDismissible: false, name: 'smart_fill_alert' },
  ).then((v) => v === true);
}
