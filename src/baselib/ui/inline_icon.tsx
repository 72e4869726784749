import type { CSSProperties, MouseEventHandler } from 'react';
import './inline_icon.css';

/** A drawing imported as `./x.svg?icon`: the root's attributes and its inner markup. */
export type InlineIconData = { readonly attrs: Readonly<Record<string, string>>; readonly body: string };

type Props = {
  icon: InlineIconData;
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  /** A name for assistive technology; without one the drawing is decoration. */
  alt?: string;
  role?: string;
  onClick?: MouseEventHandler<SVGSVGElement>;
  [data: `data-${string}`]: string | number | boolean | undefined;
};

/**
 * Draws one of the app's own drawings inside the page, where an <img> would make it a document of its
 * own first. The markup comes from the app's build, never from a reply.
 */
export function InlineIcon({ icon, alt, ...rest }: Props) {
  const named = alt !== undefined && alt !== '';
  return (
    <svg
      {...icon.attrs}
      aria-hidden={named ? undefined : true}
      aria-label={named ? alt : undefined}
      role={named ? 'img' : undefined}
      focusable="false"
      {...rest}
      dangerouslySetInnerHTML={{ __html: icon.body }}
    />
  );
}
