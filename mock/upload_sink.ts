// The stand-in upload server: takes one multipart part "file" and answers {"code":0,"data":{"url":...}} with the
// address the file is served at afterwards. The dev and preview servers run it as a middleware (so the browser
// reports upload progress), unit tests through an MSW handler. What an address asks of it travels in its query:
//   outcome=refuse   answers code 500 "上传失败"
//   outcome=nourl    answers code 0 without "data"."url"
//   outcome=break    drops the connection (the caller decides how)
//   hold=<key>       keeps the reply back until the key is released

export const SINK_PREFIX = '/upload-sink/';

export interface SinkFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

const files = new Map<string, SinkFile>();
const held = new Map<string, (() => void)[]>();
const released = new Set<string>();
let serial = 0;

export type SinkOutcome = 'ok' | 'refuse' | 'nourl' | 'break';

export interface SinkReply {
  /** 'break': no reply at all. */
  outcome: 'reply' | 'break';
  status: number;
  body: unknown;
}

function json(status: number, body: unknown): SinkReply {
  return { outcome: 'reply', status, body };
}

/** Waits until `key` is released (at once when it was released before). */
function waitFor(key: string): Promise<void> {
  if (released.has(key)) return Promise.resolve();
  return new Promise((resolve) => held.set(key, [...(held.get(key) ?? []), resolve]));
}

/** Lets the uploads held under `key` answer; later ones with the key answer at once. */
export function releaseHold(key: string): number {
  released.add(key);
  const waiting = held.get(key) ?? [];
  held.delete(key);
  for (const w of waiting) w();
  return waiting.length;
}

/** Uploads held back now, by key. */
export function heldUploads(): Record<string, number> {
  return Object.fromEntries([...held].map(([k, v]) => [k, v.length]));
}

/** Takes one upload: `url` is the address it was posted to, `form` its multipart body. */
export async function acceptUpload(url: URL, form: FormData | null): Promise<SinkReply> {
  const hold = url.searchParams.get('hold');
  if (hold) await waitFor(hold);
  const outcome = (url.searchParams.get('outcome') ?? 'ok') as SinkOutcome;
  if (outcome === 'break') return { outcome: 'break', status: 0, body: null };
  const part = form?.get('file');
  if (!part || typeof part === 'string') return json(200, { code: 400, desc: '缺少文件 file', data: null });
  if (outcome === 'refuse') return json(200, { code: 500, desc: '上传失败', data: null });
  if (outcome === 'nourl') return json(200, { code: 0, desc: 'success', data: {} });
  const bytes = new Uint8Array(await part.arrayBuffer());
  const id = String(++serial);
  const name = (part as File).name || 'file';
  files.set(id, { name, type: part.type || 'application/octet-stream', bytes });
  return json(200, { code: 0, desc: 'success', data: { url: `${url.origin}${SINK_PREFIX}files/${id}/${encodeURIComponent(name)}` } });
}

/** A stored file by its served path ("/upload-sink/files/<id>/<name>"), or null. */
export function storedFile(pathname: string): SinkFile | null {
  const m = /^\/upload-sink\/files\/(\d+)\//.exec(pathname);
  return (m && files.get(m[1])) ?? null;
}

/** Names of the files received, in order. */
export function receivedFiles(): string[] {
  return [...files.values()].map((f) => f.name);
}

export function resetUploadSink(): void {
  files.clear();
  for (const waiting of held.values()) for (const w of waiting) w();
  held.clear();
  released.clear();
}
