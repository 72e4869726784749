import { CircularSpinner } from '@/baselib/ui/circular_spinner';

/** A dark 120 x 120 box with a white spinner and a text under it. */
export function HttpLoadingDialog({ text }: { text: string }) {
  return (
    <div
      data-testid="http-loading-dialog"
      style={{
        width: 120,
        height: 120,
        borderRadius: 8,
        background: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularSpinner color="#FFFFFF" strokeWidth={2} />
      <div style={{ marginTop: 20, color: '#FFFFFF', fontSize: 15, textAlign: 'center' }}>{text}</div>
    </div>
  );
}
