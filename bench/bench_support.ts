// What the benches share: a loopback API host, the request service set up against it, timing helpers.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig } from '@/common/config/app_config';
import { XApi } from '@/baselib/net/xapi';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { HttpConfigImpl } from '@/common/net/config/http_config_impl';
import { setConnectivityOverride } from '@/platform/network';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';

/**
 * Serves JSON bodies on a free loopback port (`body` picks one per request) and points the request service
 * at it, with an in-memory store, the network up and toasts silenced.
 */
export async function serveApi(body: (request: IncomingMessage) => string): Promise<Server> {
  const server = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body(req));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  AppConfig.apiHost = `http://127.0.0.1:${port}`;
  setKeyValueStore(new MemoryKeyValueStore());
  setConnectivityOverride(true);
  ToastUtils.setHelper({ show: () => undefined });
  XApi.init(new HttpConfigImpl());
  return server;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds per run, over `iterations` runs one after another. */
export async function time(iterations: number, run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) await run();
  return (performance.now() - start) / iterations;
}

/** Runs a bench and ends the process with its outcome. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
