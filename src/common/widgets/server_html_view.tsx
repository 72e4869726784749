import { useLayoutEffect, useMemo, useRef } from 'react';
import { sanitizeServerHtml } from '@/common/util/server_html';
import { launchableAddress, openOutside } from '@/common/util/outside_link';
import placeholderLogo from '@/assets/images/ic_placeholder_logo.svg';
import './server_html_view.css';

export interface ServerHtmlViewProps {
  /** Server HTML; sanitised before it is rendered. */
  html: string | null | undefined;
  /** Line feeds of the source are removed first (the article editors break lines in the middle of text). */
  dropLineFeeds?: boolean;
  /** A tap on a picture, with its source address. */
  onImageTap?: (src: string) => void;
  className?: string;
  testId?: string;
}

const PLACEHOLDER = 'server-html__placeholder';

/** The source of a picture as the server wrote it, also after the placeholder took its place. */
function sourceOf(img: HTMLImageElement): string {
  return img.dataset.source ?? img.getAttribute('src') ?? '';
}

/**
 * Server HTML rendered as sanitised markup: a picture that cannot be loaded shows the placeholder logo,
 * a tap on a picture is handed to `onImageTap`, and a link opens outside the app.
 */
export function ServerHtmlView({ html, dropLineFeeds = false, onImageTap, className, testId }: ServerHtmlViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const markup = useMemo(() => {
    const source = html ?? '';
    return sanitizeServerHtml(dropLineFeeds ? source.replace(/[\r\n]/g, '') : source);
  }, [html, dropLineFeeds]);
  const tap = useRef(onImageTap);
  tap.current = onImageTap;

  // Attached before the browser can report a picture's failure (reports come in a later task).
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const onError = (e: Event) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement) || img.classList.contains(PLACEHOLDER)) return;
      img.dataset.source = img.getAttribute('src') ?? '';
      img.classList.add(PLACEHOLDER);
      img.src = placeholderLogo;
    };
    const onClick = (e: MouseEvent) => {
      const target = e.target instanceof Element ? e.target : null;
      const img = target?.closest('img');
      if (img && root.contains(img)) {
        e.preventDefault();
        tap.current?.(sourceOf(img));
        return;
      }
      const link = target?.closest('a');
      if (!link || !root.contains(link)) return;
      e.preventDefault();
      const address = launchableAddress(link.getAttribute('href') ?? '');
      if (address !== null) openOutside(address);
    };
    root.addEventListener('error', onError, true);
    root.addEventListener('click', onClick);
    return () => {
      root.removeEventListener('error', onError, true);
      root.removeEventListener('click', onClick);
    };
  }, []);

  return (
    <div
      ref={ref}
      className={['server-html', className].filter(Boolean).join(' ')}
      data-testid={testId}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
