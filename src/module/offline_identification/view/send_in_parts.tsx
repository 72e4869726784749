import './send_in_parts.css';

/** A section title of the send-in page: the accent bar, the title and, for a required section, a red "*". */
export function SectionTitle({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <span className="send-in-title">
      <span className="send-in-title__bar" />
      <span className="send-in-title__text">{text}</span>
      {required ? <span className="send-in-title__star">*</span> : null}
    </span>
  );
}

/** The close icon at the right of a send-in sheet's title. */
export function SheetCloseButton({ onClose, testId, className }: { onClose: () => void; testId?: string; className?: string }) {
  return (
    <button type="button" className={'send-in-close' + (className ? ' ' + className : '')} aria-label="关闭" data-testid={testId} onClick={onClose}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6 6 18" stroke="#333" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
