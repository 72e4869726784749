// Times reading replies that carry one very long text field (an institution's "storeIntroduce", an
// address's "detailsAddress") through the view models that read them, against the same replies with
// ordinary text of the same length, with the log off (release builds) and on (development builds).
import { AppConfig } from '@/common/config/app_config';
import { LogUtils } from '@/baselib/util/log_utils';
import { HttpUrls } from '@/common/net/http_urls';
import { AddressBookServiceViewModel } from '@/module/address_book/view_model/address_book_service_view_model';
import { DeliverIdentificationViewModel } from '@/module/offline_identification/view_model/deliver_identification_view_model';
import type { OfflineDeliveryIdentificationPaymentViewModel } from '@/module/offline_identification/view_model/offline_delivery_identification_payment_view_model';
import { storeReply } from '@mock/fixtures/offline_stores';
import { median, runBench, serveApi, time } from './bench_support';

const LENGTH = 80_000;
const ROUNDS = 5;
const ITERATIONS = 10;

function fill(unit: string): string {
  return unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
}

/** Texts of the same length: ordinary prose, and the runs that once made the log's masking rescan its input. */
const TEXTS: [string, string][] = [
  ['ordinary text', fill('栖珑阁合作的专业鉴定机构，拥有多年文物艺术品鉴定经验。 Expert team, lab tests; ')],
  ['letters', fill('a')],
  ['letters and digits', fill('x1234567890')],
  ['separators', fill(';?')],
];

function storesBody(origin: string, text: string): string {
  const reply = storeReply(origin, '1') as { data: Record<string, unknown>[] };
  reply.data[0] = { ...reply.data[0], storeIntroduce: text };
  return JSON.stringify(reply);
}

function addressesBody(text: string): string {
  const address = {
    id: 31, userId: 1001, consignee: '李雷', province: '浙江省', city: '杭州市', county: '西湖区', provinceCode: '330000',
    cityCode: '330100000000', countyCode: '330106000000', detailsAddress: text, address: null, phoneNumber: '13912345678',
    isAcquiesce: 1, createTime: 1714528800000, updateTime: 1714528800000,
  };
  return JSON.stringify({ code: 0, desc: 'success', data: [address] });
}

async function main(): Promise<void> {
  // Each endpoint (its path under the base URL) answers the body set for it.
  const bodies = new Map<string, string>();
  const server = await serveApi((req) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    return [...bodies].find(([endpoint]) => path.endsWith(endpoint))?.[1] ?? '{"code":0,"data":[]}';
  });
  LogUtils.sink = () => undefined;

  // The send-in road's model with one category chosen; the payment model is not used by the store list.
  const deliver = new DeliverIdentificationViewModel({} as OfflineDeliveryIdentificationPaymentViewModel);
  await new Promise((r) => setTimeout(r, 50));
  deliver.collectionKindList = [{ id: 1 } as DeliverIdentificationViewModel['collectionKindList'][number]];
  const addresses = new AddressBookServiceViewModel();

  const readers: [string, string, (text: string) => string, () => Promise<void>][] = [
    ['stores', HttpUrls.offline_store_textures.path, (t) => storesBody(AppConfig.apiHost, t), async () => {
      await deliver.searchAllStoreTextureByType('0');
      if (deliver.storeList.length !== 2) throw new Error('stores not read');
    }],
    ['addresses', HttpUrls.address_list.path, addressesBody, async () => {
      if ((await addresses.addressList({ userId: 1001 }))?.length !== 1) throw new Error('addresses not read');
    }],
  ];

  console.log(`one field of ${LENGTH.toLocaleString('en')} characters, read through the view model; ms per reply (median of ${ROUNDS})`);
  console.log('reply      log   text                  ms     vs ordinary');
  try {
    for (const [name, path, body, read] of readers) {
      for (const log of [false, true]) {
        LogUtils.enabled = log;
        let ordinary = 0;
        for (const [label, text] of TEXTS) {
          bodies.set(path, body(text));
          await time(ITERATIONS, read);
          const runs: number[] = [];
          for (let r = 0; r < ROUNDS; r++) runs.push(await time(ITERATIONS, read));
          const ms = median(runs);
          if (label === 'ordinary text') ordinary = ms;
          console.log(`${name.padEnd(10)} ${(log ? 'on' : 'off').padEnd(5)} ${label.padEnd(20)} ${ms.toFixed(2).padStart(7)}   ${(ms / ordinary).toFixed(2)}x`);
        }
      }
    }
  } finally {
    server.close();
  }
}

runBench(main);
