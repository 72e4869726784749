/*
 * Shows a picture by its address, with a state that the image's own load and error events move
 * from loading to loaded or failed.
 */
import { useEffect, useState } from 'react';
import defaultAvatar from '@/assets/images/mine_page/ic_avatar_default.svg';
import '@/baselib/ui/spin.css';

/** A round network avatar: a small spinner while it loads, the default picture when it cannot be loaded. */
export function NetworkAvatar({ src, size, testId }: { src: string; size: number; testId?: string }) {
  // An empty `src` starts as failed, so the default picture shows at once without a spinner.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  // The avatar may be given another address while mounted; without this reset it would keep the
  // outcome of the previous one.
  useEffect(() => setState(src ? 'loading' : 'failed'), [src]);
  const box = { width: `calc(var(--qlg-scale) * ${size}px)`, height: `calc(var(--qlg-scale) * ${size}px)` };
  return (
    <span className="network-avatar" style={box} data-testid={testId} data-state={state}>
      {state === 'failed' ? (
        <img src={defaultAvatar} alt="" />
      ) : (
        <img
          src={src}
          alt=""
          style={state === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <span className="network-avatar__spinner" />}
    </span>
  );
}
