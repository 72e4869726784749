import { Fragment } from 'react';
import './text_token.css';

// Date-times ("2025-01-01 07:59:59", the time optional) and phone-like numbers of seven digits or more.
const WHOLE = /\d{4}-\d{1,2}-\d{1,2}(?: \d{1,2}:\d{2}(?::\d{2})?)?|\+?\d[\d-]{5,}\d/g;

export interface TextRun {
  text: string;
  /** Kept on one line. */
  whole: boolean;
}

/** The text cut into runs that may wrap and runs that stay whole, in order; joined they give the text back. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(WHOLE)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), whole: false });
    runs.push({ text: m[0], whole: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), whole: false });
  return runs;
}

/** A text (one inline element) that wraps as usual except inside its date-times and phone numbers. */
export function TokenText({ text }: { text: string }) {
  return (
    <span>
      {textRuns(text).map((r, i) =>
        r.whole ? (
          <span key={i} className="text-token">
            {r.text}
          </span>
        ) : (
          <Fragment key={i}>{r.text}</Fragment>
        ),
      )}
    </span>
  );
}
