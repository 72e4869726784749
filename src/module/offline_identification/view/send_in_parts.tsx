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
