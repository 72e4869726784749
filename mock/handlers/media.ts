import { bypass, http, HttpResponse, type RequestHandler } from 'msw';

// Media files with byte ranges, as a video host serves them: the worker's own pass-through drops the
// "Range" header of media requests, which leaves videos unseekable.

/** Start and end (inclusive) of a "bytes=a-b" range over `size` bytes, or null when it cannot be served. */
export function parseRange(header: string | null, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? [start, end] : null;
}

const cache = new Map<string, Promise<ArrayBuffer>>();

export const handlers: RequestHandler[] = [
  http.get(/\.(webm|mp4)(\?.*)?$/, async ({ request }) => {
    const url = new URL(request.url);
    if (typeof location === 'undefined' || url.origin !== location.origin) return undefined;
    let bytes = cache.get(url.pathname);
    if (!bytes) {
      bytes = fetch(bypass(new Request(url.href))).then((r) => {
        if (!r.ok) throw new Error(String(r.status));
        return r.arrayBuffer();
      });
      cache.set(url.pathname, bytes);
    }
    let body: ArrayBuffer;
    try {
      body = await bytes;
    } catch {
      cache.delete(url.pathname);
      return new HttpResponse(null, { status: 404 });
    }
    const type = url.pathname.endsWith('.mp4') ? 'video/mp4' : 'video/webm';
    const range = parseRange(request.headers.get('range'), body.byteLength);
    if (!range) {
      return new HttpResponse(body, { status: 200, headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Length': String(body.byteLength) } });
    }
    const [start, end] = range;
    return new HttpResponse(body.slice(start, end + 1), {
      status: 206,
      headers: {
        'Content-Type': type,
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${end}/${body.byteLength}`,
        'Content-Length': String(end - start + 1),
      },
    });
  }),
];

export function reset(): void {
  cache.clear();
}
