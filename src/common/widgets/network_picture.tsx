import { useState, type CSSProperties } from 'react';
import { isServerPicture } from './photo_view/photo_view_rules';
import { loadedPicture, notePictureLoaded } from './picture_cache';
import './network_picture.css';

export interface NetworkPictureProps {
  src: string | null | undefined;
  alt?: string;
  /** "cover" fills a box of fixed size; "width" keeps the picture's own aspect ratio at the box's width. */
  fit?: 'cover' | 'fill' | 'width';
  className?: string;
  style?: CSSProperties;
  /** Told the picture's aspect ratio (height / width) once it has loaded. */
  onAspect?: (ratio: number) => void;
  /** For "width": the aspect ratio (height / width) when known beforehand; the box has it while loading too. */
  aspect?: number;
}

type Phase = 'loading' | 'loaded' | 'failed';
/** A picture this page has loaded before is in the browser's memory: it shows at once, without the loading text. */
const firstPhase = (address: string): Phase => (loadedPicture(address) !== undefined ? 'loaded' : 'loading');

/**
 * A picture of the server: "加载中..." while it loads, "加载失败" when it fails or its address is missing or not
 * http(s) (a device file is never shown for a server address).
 */
export function NetworkPicture({ src, alt = '', fit = 'cover', className, style, onAspect, aspect }: NetworkPictureProps) {
  const address = isServerPicture(src) ? (src as string) : '';
  const [state, setState] = useState<{ for: string; phase: Phase }>(() => ({ for: address, phase: firstPhase(address) }));
  // A picture loaded elsewhere meanwhile (loaded ahead for this element) shows from memory.
  const phase = address === '' ? 'failed' : state.for === address && state.phase !== 'loading' ? state.phase : firstPhase(address);
  const classes = ['network-picture', `network-picture--${fit}`, `network-picture--${phase}`, className].filter(Boolean).join(' ');
  const box = fit === 'width' && aspect !== undefined && aspect > 0 ? { aspectRatio: `1 / ${aspect}`, ...style } : style;
  return (
    <div className={classes} style={box}>
      {address !== '' && (
        // "loading" and "decoding" before "src": an address set first starts an eager (and, from the
        // memory cache, synchronous) load before the element knows it is lazy.
        <img
          loading={loadedPicture(address) !== undefined ? 'eager' : 'lazy'}
          decoding="async"
          src={address}
          alt={alt}
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            // A picture shown at once from the browser's memory is loaded already: nothing to draw again.
            setState((s) => (s.for === address && s.phase === 'loaded' ? s : { for: address, phase: 'loaded' }));
            if (img.naturalWidth > 0) {
              notePictureLoaded(address, img.naturalHeight / img.naturalWidth);
              onAspect?.(img.naturalHeight / img.naturalWidth);
            }
          }}
          onError={() => setState({ for: address, phase: 'failed' })}
        />
      )}
      {phase !== 'loaded' && <span className="network-picture__text">{phase === 'failed' ? '加载失败' : '加载中...'}</span>}
    </div>
  );
}
