import { LogUtils } from '@/baselib/util/log_utils';

// Data files shipped with the app (`?url` imports: static files beside the bundle, not script chunks).
// Each is read at most once per run, however many models ask for it.

type AssetReader = (url: string) => Promise<string>;

async function fetchText(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
}

let reader: AssetReader = fetchText;
const reads = new Map<string, Promise<string>>();

/** The asset's text as UTF-8; a failed read fails every caller of this run alike. */
export function readAssetText(url: string): Promise<string> {
  let read = reads.get(url);
  if (!read) {
    read = reader(url);
    reads.set(url, read);
    read.catch((e: unknown) => LogUtils.d('AppAssets', `读取 ${url} 失败: ${String(e)}`));
  }
  return read;
}

/** Tests: where asset texts come from; forgets what was read. */
export function setAssetReader(next: AssetReader | null): void {
  reader = next ?? fetchText;
  reads.clear();
}
