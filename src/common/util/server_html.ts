import DOMPurify from 'dompurify';

// Server HTML (institution introductions, articles, further services) reduced to text, layout, list,
// table and picture markup before it is rendered: no script, no style sheet or style attribute, no frame,
// object, form or event handler; pictures only from http(s); links only to http(s), opened outside the app.

const TAGS = [
  // text
  'p', 'br', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'q', 'cite',
  'abbr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'pre', 'code', 'a',
  // layout
  'div', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  // lists
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  // tables
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col',
  // pictures
  'img',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

const HTTP = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? '';
      if (!HTTP.test(src.trim())) el.remove();
    } else if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? '';
      if (HTTP.test(href.trim())) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      } else {
        el.removeAttribute('href');
      }
    }
  });
  purifier = p;
  return p;
}

/** The HTML with only the allowed markup left. */
export function sanitizeServerHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
  });
}
