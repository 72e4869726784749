// Times the request path: XApi.requestList decoding a page of CollectionBean records, against
// plain axios + JSON.parse on the same reply from the same loopback server, in the same run.
import axios from 'axios';
import { AppConfig } from '@/common/config/app_config';
import { XApi } from '@/baselib/net/xapi';
import { LogUtils } from '@/baselib/util/log_utils';
import { CollectionBean } from '@/module/home/model/collection_bean';
import { pieceJson, publicPieces } from '@mock/fixtures/pieces';
import { median, runBench, serveApi, time } from './bench_support';

const SIZES = [20, 1000];
const ROUNDS = 7;

function page(size: number): string {
  const data = Array.from({ length: size }, (_, i) => {
    const piece = publicPieces[i % publicPieces.length];
    return { ...pieceJson(piece, 'http://127.0.0.1', '7'), id: 100000 + i };
  });
  return JSON.stringify({ code: 0, desc: 'success', data });
}

async function main(): Promise<void> {
  const bodies = new Map(SIZES.map((n) => [String(n), page(n)]));
  const server = await serveApi((req) => bodies.get(new URL(req.url ?? '/', 'http://x').searchParams.get('size') ?? '') ?? '{"code":404}');
  LogUtils.enabled = false;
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

runBench(main);
