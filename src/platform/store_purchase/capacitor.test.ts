/*
 * Runs one purchase scenario on the simulated store and on the phone store and expects the same
 * reports, then checks what is specific to the phone. `buy` is the common path: it listens,
 * initializes, sends the purchase over the host channel and collects what comes back. Two fake
 * plugins stand behind the phone side, one for the store and one for the host app, and each notes
 * its calls. That shows which of the two a purchase went to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { NativePurchasesPlugin, Transaction } from '@capgo/native-purchases';
import { browserHostChannels, hostChannelsControl } from '@/platform/host_channels/browser';
import { capacitorHostChannels, type QlgHostChannelsPlugin } from '@/platform/host_channels/capacitor';
import { HostChannel, HostMethod, type HostChannels } from '@/platform/host_channels/types';
import { FakeListeners, fakePlugin, installPlugin, nextTasks, resetPlugins } from '@/test/fake_plugins';
import { browserStorePurchase, storePurchaseControl } from './browser';
import { capacitorStorePurchase } from './capacitor';
import type { StorePurchase, StorePurchaseError, StorePurchaseService } from './types';

const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// Here the package exports the finished plugin object, so the slot replaces that export; the host
// channels plugin is covered by the registerPlugin mock below.
vi.mock('@capgo/native-purchases', async (original) => ({ ...(await original<object>()), NativePurchases: (await slots()).pluginSlot('NativePurchases') }));
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

const PAYMENT_DATA = { code: 0, data: { orderNo: 'A20240501001', productId: 'vlr.ticket.1' } };

/**
 * The id is part of the receipt, so the receipts of two transactions can be told apart.
 */
function transaction(id: string, extra: Partial<Transaction> = {}): Transaction {
  return { transactionId: id, productIdentifier: 'vlr.ticket.1', purchaseDate: '2024-05-01T02:00:00.000Z', receipt: 'TUlJ' + id, willCancel: null, ...extra };
}

// One set of listeners for the file: the bridge listens once per run.
const native = new FakeListeners();
/**
 * The answer of the store to the next purchase. It is a function so that a test can make it
 * succeed, reject or stay open.
 */
let purchase: () => Promise<Transaction>;
const bought: Parameters<NativePurchasesPlugin['purchaseProduct']>[0][] = [];
const acknowledged: string[] = [];
const hostInvokes: unknown[] = [];

beforeEach(() => {
  bought.length = 0;
  acknowledged.length = 0;
  hostInvokes.length = 0;
  purchase = async () => transaction('2000000611');
  // The purchase route depends on the platform. Setting it here also undoes the Android test's
  // change before the next test.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
  installPlugin(
    'NativePurchases',
    fakePlugin<NativePurchasesPlugin>(
      'NativePurchases',
      {
        isBillingSupported: async () => ({ isBillingSupported: true }),
        purchaseProduct: (o) => {
          bought.push(o);
          return purchase();
        },
        // Finishing a transaction must arrive here with the transaction id as the purchase token.
        acknowledgePurchase: async (o) => void acknowledged.push(o.purchaseToken),
      },
      native,
    ),
  );
  installPlugin(
    'QlgHostChannels',
    fakePlugin<QlgHostChannelsPlugin>('QlgHostChannels', {
      invoke: async (o) => {
        hostInvokes.push(o);
        return { value: null };
      },
    }),
  );
});

afterEach(() => {
  // Also sets the outcome back to 'purchased', which the comparison rows change.
  storePurchaseControl.reset();
  hostChannelsControl.reset();
  resetPlugins();
});

/** Starts a purchase the way the pay page does and collects what the store reports. */
async function buy(store: StorePurchaseService, channels: HostChannels) {
  const updates: (StorePurchase | null)[] = [];
  const errors: StorePurchaseError[] = [];
  // Listens before initialize, so that a report made during the set-up is not missed.
  const stops = [store.updates.listen((u) => updates.push(u)), store.errors.listen((e) => errors.push(e))];
  const available = await store.initialize();
  const reply = await channels.invokeMethod(HostChannel.paymentManager, HostMethod.purchase, { paymentData: PAYMENT_DATA });
  // The reply may come before the purchase is reported, so pending tasks run before the listeners
  // are removed.
  await nextTasks();
  stops.forEach((s) => s());
  // Ids and receipts differ between the stores, so only their presence is compared: 'sim-tx-1' and
  // '2000000611' both become true. An update of null stays null.
  const seen = updates.map((u) => u && { productId: u.productId, status: u.status, transaction: Boolean(u.transactionId), receipt: Boolean(u.receipt) });
  return { available, reply, updates: seen, errors };
}

describe('the phone store answers as the simulated store does', () => {
  // The open purchase never settles. The channel therefore has to reply without waiting for the
  // store, or `buy` would hang.
  it.each([
    { name: 'a purchase made', browser: 'purchased' as const, phone: (): void => undefined },
    { name: 'a purchase the store refuses', browser: 'error' as const, phone: (): void => void (purchase = () => Promise.reject(new Error('Purchase failed'))) },
    { name: 'a purchase still open', browser: 'manual' as const, phone: (): void => void (purchase = () => new Promise<never>(() => {})) },
  ])('$name', async ({ browser, phone }) => {
    storePurchaseControl.setOutcome(browser);
    phone();
    const expected = await buy(browserStorePurchase, browserHostChannels);
    // Errors are compared in full: the plugin's 'Purchase failed' has to come out as
    // storekit_purchase_failed with the message '无法连接到 App Store', just as the simulated store
    // words it.
    expect(await buy(capacitorStorePurchase, capacitorHostChannels)).toEqual(expected);
  });

  it('a delivered transaction is finished by its id, an unfinished one comes again', async () => {
    const phone: (StorePurchase | null)[] = [];
    const stop = capacitorStorePurchase.updates.listen((u) => phone.push(u));
    await capacitorStorePurchase.initialize();
    native.emit('transactionUpdated', transaction('2000000612'));
    // A transaction with a revocation date must not be reported as a purchase, so just the first
    // of the two is expected.
    native.emit('transactionUpdated', transaction('2000000613', { revocationDate: '2024-05-02T00:00:00Z' }));
    await nextTasks();
    stop();
    // The ISO date 2024-05-01T02:00:00Z is handed on as milliseconds in a string, 1714528800000.
    expect(phone).toEqual([
      { productId: 'vlr.ticket.1', transactionId: '2000000612', status: 'purchased', receipt: 'TUlJ2000000612', transactionDate: '1714528800000' },
    ]);
    await capacitorStorePurchase.finishTransaction('2000000612');
    expect(acknowledged).toEqual(['2000000612']);
  });
});

describe('phone store purchases', () => {
  it('buys the product of the pay order, left unfinished until the server accepts it, never through the host app', async () => {
    await buy(capacitorStorePurchase, capacitorHostChannels);
    // autoAcknowledgePurchases has to be false: the transaction then stays open until
    // finishTransaction is called for it.
    expect(bought).toEqual([{ productIdentifier: 'vlr.ticket.1', productType: 'inapp', quantity: 1, autoAcknowledgePurchases: false }]);
    // On iOS the channel call is answered by the store bridge, so the host app's plugin sees
    // nothing.
    expect(hostInvokes).toEqual([]);
  });

  // The product may be named by appleProductId as well. An order without a product, or no payment
  // data at all, must give an error and start no purchase.
  it.each([
    [{ code: 0, data: { orderNo: 'A1', appleProductId: 'vlr.apple.2' } }, 'vlr.apple.2'],
    [{ code: 0, data: { orderNo: 'A1' } }, null],
    [null, null],
  ])('reads the product of %o', async (paymentData, productId) => {
    const errors: StorePurchaseError[] = [];
    const stop = capacitorStorePurchase.errors.listen((e) => errors.push(e));
    await capacitorHostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.purchase, { paymentData });
    await nextTasks();
    stop();
    // `bought` is emptied before each test, so a null product expects an empty list here and
    // exactly one error below.
    expect(bought.map((b) => b.productIdentifier)).toEqual(productId ? [productId] : []);
    expect(errors.map((e) => e.code)).toEqual(productId ? [] : ['storekit_no_product']);
  });

  it('a cancelled purchase reports a cancel in Chinese', async () => {
    // The wording of the rejection matters: this one must give the cancel code, while 'Purchase
    // failed' above gives the general one.
    purchase = () => Promise.reject(new Error('User cancelled the purchase'));
    expect((await buy(capacitorStorePurchase, capacitorHostChannels)).errors).toEqual([{ code: 'storekit_purchase_cancelled', message: '已取消购买' }]);
  });

  it('Android leaves "vlr_purchase" to the host app', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
    await capacitorHostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.purchase, { paymentData: PAYMENT_DATA });
    // On Android the call is passed on with its channel, method and arguments unchanged, and the
    // store plugin is left alone.
    expect(hostInvokes).toEqual([{ channel: HostChannel.paymentManager, method: HostMethod.purchase, arguments: { paymentData: PAYMENT_DATA } }]);
    expect(bought).toEqual([]);
  });
});
