/*
 * Renders the choice of how an item is sent in and holds no state of its own. The mark follows
 * currentType, and a tap only reports the row's code through onTypeSelected, so the caller has to
 * store the code and pass it back before the mark moves. A currentType equal to neither code
 * leaves both rows unmarked.
 */
import { SheetCloseButton } from '../send_in_parts';
import './appraisal_send_type_dialog.css';

/**
 * Array order is display order, and each code also ends the test id of its row, as in
 * "send-type-00".
 */
export const SEND_TYPES = [
  { code: '00', label: '寄送（邮寄，运费自理）' },
  { code: '01', label: '自送（自己送往机构）' },
] as const;

/**
 * Only the checked drawing carries a test id, so finding it proves that a row is marked.
 */
function Mark({ on }: { on: boolean }) {
  return on ? (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-testid="send-type-checked">
      <circle cx="10" cy="10" r="10" fill="#960000" />
      <path d="M5.5 10.2l3 3 6-6.2" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke="#C8C8C8" strokeWidth="1.5" />
    </svg>
  );
}

/** "选择送鉴方式": 寄送 ("00") or 自送 ("01"); the close icon chooses nothing. */
export function AppraisalSendTypeDialog({ currentType, onTypeSelected, onClose }: { currentType: string; onTypeSelected: (code: string) => void; onClose: () => void }) {
  return (
    <div className="send-type" data-testid="send-type-dialog">
      <div className="send-type__head">
        <span>选择送鉴方式</span>
        <SheetCloseButton testId="send-type-close" onClose={onClose} />
      </div>
      {SEND_TYPES.map((t, i) => (
        <div key={t.code}>
          {i > 0 ? <div className="send-type__line" /> : null}
          <button type="button" className="send-type__option" data-testid={'send-type-' + t.code} onClick={() => onTypeSelected(t.code)}>
            <span>{t.label}</span>
            <Mark on={t.code === currentType} />
          </button>
        </div>
      ))}
    </div>
  );
}
