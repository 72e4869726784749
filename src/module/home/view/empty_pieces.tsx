/** The empty-list view of the piece grids: a picture with a short text. */
export function EmptyPieces({ text = '暂无藏品' }: { text?: string }) {
  return (
    <div data-testid="pieces-empty" style={{ padding: '48px 0', textAlign: 'center', color: '#999999', fontSize: 14 }}>
      <svg width="96" height="80" viewBox="0 0 96 80" aria-hidden="true">
        <ellipse cx="48" cy="70" rx="30" ry="5" fill="#EEEEEE" />
        <path d="M40 14h16v6c0 3 10 10 10 26 0 12-7 20-18 20S30 58 30 46c0-16 10-23 10-26z" fill="#F2F2F2" stroke="#DDDDDD" strokeWidth="2" />
        <path d="M33 40h30" stroke="#DDDDDD" strokeWidth="2" />
      </svg>
      <div style={{ marginTop: 12 }}>{text}</div>
    </div>
  );
}
