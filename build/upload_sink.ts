/*
 * Answers requests under SINK_PREFIX on Vite's dev and preview servers and passes the others on. A
 * GET for a file is served from storedFile, a few fixed POST paths read or change the holds, and
 * the remaining POSTs are read whole, parsed as a form and given to acceptUpload. Its reply
 * decides between a JSON answer and a cut connection. No state is kept here; files and holds are
 * reached through the imported functions.
 */
import type { Connect, Plugin } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { acceptUpload, heldUploads, releaseHold, resetUploadSink, SINK_PREFIX, storedFile } from '../mock/upload_sink.ts';

// The stand-in upload server on the dev and preview servers. The app's service worker lets "/upload-sink/" through
// to the network, so the browser reports upload progress as it would to the real upload host.
//   POST /upload-sink/<n>?...          an upload (see mock/upload_sink.ts)
//   GET  /upload-sink/files/<id>/<name> a stored file (byte ranges for videos)
//   POST /upload-sink/release/<key>     lets held uploads answer
//   POST /upload-sink/reset             forgets files and holds

function readBody(req: IncomingMessage): Promise<Buffer> {
  // The chunks are joined as bytes once the stream has ended, because an upload is binary and the
  // form parser needs it whole. The full body is therefore held in memory.
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

function serveFile(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const file = storedFile(pathname);
  if (!file) {
    res.statusCode = 404;
    res.end();
    return;
  }
  const total = file.bytes.length;
  res.setHeader('Content-Type', file.type);
  res.setHeader('Accept-Ranges', 'bytes');
  // A header in another form, such as a list of ranges, does not match and gets the whole file
  // with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && total > 0) {
    // Without a first number the range counts from the end: for 1000 bytes, "bytes=-200" gives 800
    // to 999, and "bytes=-5000" is held at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${total}`);
    // The end of a range is inclusive but subarray stops before its end, hence the + 1:
    // "bytes=0-99" sends 100 bytes.
    res.end(Buffer.from(file.bytes.subarray(start, end + 1)));
    return;
  }
  res.statusCode = 200;
  res.end(Buffer.from(file.bytes));
}

const sink: Connect.NextHandleFunction = (req, res, next) => {
  if (!req.url?.startsWith(SINK_PREFIX)) return next();
  const url = new URL(req.url, `http://${req.headers.host ?? '127.0.0.1'}`);
  const rest = url.pathname.slice(SINK_PREFIX.length);
  if (req.method === 'GET' && rest.startsWith('files/')) return serveFile(req, res, url.pathname);
  if (req.method !== 'POST') return next();
  // 8 is the length of "release/"; what follows is the key, percent-encoded in the path.
  if (rest.startsWith('release/')) return sendJson(res, 200, { released: releaseHold(decodeURIComponent(rest.slice(8))) });
  if (rest === 'reset') {
    resetUploadSink();
    return sendJson(res, 200, {});
  }
  if (rest === 'held') return sendJson(res, 200, heldUploads());
  // Connect does not wait for a promise, so the work runs detached and its own catch has to
  // answer, or a failure would leave the request hanging.
  void (async () => {
    try {
      const body = await readBody(req);
      let form: FormData | null = null;
      try {
        // A fetch Request brings its own multipart parser; it needs the original content type,
        // which carries the boundary.
        form = await new Request(url, { method: 'POST', headers: { 'content-type': req.headers['content-type'] ?? '' }, body: new Uint8Array(body) }).formData();
      } catch {
        // A body that cannot be parsed goes on as null, so acceptUpload decides the reply and not
        // the 500 below.
        form = null;
      }
      const reply = await acceptUpload(url, form);
      if (reply.outcome === 'break') {
        // Closing the socket without an answer reaches the browser as a network error, not as an
        // HTTP status.
        req.socket.destroy();
        return;
      }
      sendJson(res, reply.status, reply.body);
    } catch (e) {
      sendJson(res, 500, { code: 500, desc: String(e) });
    }
  })();
};

export function uploadSink(): Plugin {
  return {
    name: 'qlg-upload-sink',
    configureServer(server) {
      server.middlewares.use(sink);
    },
    configurePreviewServer(server) {
      server.middlewares.use(sink);
    },
  };
}
