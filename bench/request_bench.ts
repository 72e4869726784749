// Times the request path: XApi.requestList decoding a page of CollectionBean records, against
// plain axios + JSON.parse on the same reply from the same loopback server, in the same run.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { AppConfig } from '@/common/config/app_config';
import { XApi } from '@/baselib/net/xapi';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { HttpConfigImpl } from '@/common/net/config/http_config_impl';
import { CollectionBean } from '@/module/home/model/collection_bean';
import { setConnectivityOverride } from '@/platform/network';
import { MemoryKeyValueStore, setKeyValueStore } from '@/platform/storage';
import { pieceJson, publicPieces } from '@mock/fixtures/pieces';

const SIZES = [20, 1000];
const ROUNDS = 7;

function page(size: number): string {
  const data = Array.from({ length: size }, (_, i) => {
    const piece = publicPieces[i % publicPieces.length];
    return { ...pieceJson(piece, 'http://127.0.0.1', '7'), id: 100000 + i };
  });
  return JSON.stringify({ code: 0, desc: 'success', data });
}

function serve(bodies: Map<string, string>): Promise<Server> {
  const server = createServer((req, res) => {
    const size = new URL(req.url ?? '/', 'http://x').searchParams.get('size') ?? '';
    const body = bodies.get(size) ?? '{"code":404}';
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(iterations: number, run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) await run();
  return (performance.now() - start) / iterations;
}

async function main(): Promise<void> {
  const bodies = new Map(SIZES.map((n) => [String(n), page(n)]));
  const server = await serve(bodies);
  const { port } = server.address() as AddressInfo;
  AppConfig.apiHost = `http://127.0.0.1:${port}`;
  LogUtils.enabled = false;
  setKeyValueStore(new MemoryKeyValueStore());
  setConnectivityOverride(true);
  ToastUtils.setHelper({ show: () => undefined });
  XApi.init(new HttpConfigImpl());
  const api = XApi.instance;
  const plain = axios.create();

  console.log('request path: XApi.requestList(CollectionBean) vs axios + JSON.parse, loopback server');
  console.log('items  bytes      XApi ms   axios+JSON.parse ms   ratio');
  try {
    for (const size of SIZES) {
      const path = `/app/piece/piece/detail?size=${size}`;
      const iterations = size >= 1000 ? 20 : 200;
      const xapiRun = async () => {
        let count = 0;
        await api.requestList(path, false, 'GET', (list) => (count = list.length), {
          type: 'CollectionBean',
          onError: (e) => {
            throw new Error(String(e));
          },
        });
        if (count !== size) throw new Error(`XApi gave ${count} records, expected ${size}`);
      };
      const plainRun = async () => {
        const r = await plain.get<string>(AppConfig.apiHost + '/app' + path, { responseType: 'text', transformResponse: [(d) => d] });
        const list = (JSON.parse(r.data) as { data: unknown[] }).data;
        if (list.length !== size) throw new Error('plain decode failed');
      };
      // Check once that the records really are built.
      await api.requestList(path, false, 'GET', (list) => {
        if (!(list[0] instanceof CollectionBean)) throw new Error('no CollectionBean');
      }, { type: 'CollectionBean' });
      await time(iterations, xapiRun);
      await time(iterations, plainRun);
      const xs: number[] = [];
      const ps: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        xs.push(await time(iterations, xapiRun));
        ps.push(await time(iterations, plainRun));
      }
      const x = median(xs);
      const p = median(ps);
      const bytes = bodies.get(String(size))!.length;
      console.log(
        `${String(size).padStart(5)}  ${String(bytes).padStart(8)}  ${x.toFixed(3).padStart(8)}  ${p.toFixed(3).padStart(20)}   ${(x / p).toFixed(2)}x`,
      );
    }
  } finally {
    server.close();
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
