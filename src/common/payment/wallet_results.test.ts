/*
 * Drives the simulated wallets and host channels and checks what listeners of the shared result
 * streams hear. Wallet results go out through the simulated SDK streams, so those tests wait
 * briefly before they assert; return links are awaited as host calls, whose replies are checked
 * too. The return-link channels hold handlers only while someone listens, which makes leftover
 * listeners visible to the next test. Each subscription is therefore recorded on creation and
 * stopped after the test, before the simulations are reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostChannel, HostMethod } from '@/platform/host_channels';
import type { WeChatResponse } from '@/platform/wechat';
import { alipayControl, hostChannelsControl, resetWalletSimulations, weChatControl } from '@/test/wallets';
import { walletResults } from './wallet_results';

const stops: (() => void)[] = [];
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * Sorted, as the handled channels are before the comparison, so the order of installation does not
 * matter.
 */
const RETURN_CHANNELS = [HostChannel.alipayCallback, HostChannel.alipayUniversalLink, HostChannel.wechatUniversalLink].sort();

function listen<T>(stream: { listen(l: (v: T) => void): () => void }, listener: (v: T) => void): () => void {
  const stop = stream.listen(listener);
  stops.push(stop);
  return stop;
}

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none. A test may already have stopped a listener itself; stopping it again has to be
  // harmless.
  for (const stop of stops.splice(0)) stop();
  resetWalletSimulations();
});

describe('the wallet results', () => {
  it('reach every listener once', async () => {
    const heard: string[] = [];
    listen(walletResults.alipay, (r) => heard.push(`ticket alipay ${r.success} ${r.resultStatus}`));
    listen(walletResults.alipay, (r) => heard.push(`offline alipay ${r.success} ${r.resultStatus}`));
    listen(walletResults.wechat, (r) => heard.push(`offline wechat ${r.success}`));
    alipayControl.respond(9000);
    alipayControl.respond(6001);
    weChatControl.respond({ kind: 'pay', errCode: -2 });
    await settle();
    expect(heard).toEqual([
      'ticket alipay true 9000',
      'offline alipay true 9000',
      'ticket alipay false 6001',
      'offline alipay false 6001',
      'offline wechat false',
    ]);
  });

  // The last column lists the `success` values heard. A share with error code 0 gives an empty
  // list, not `[true]`: the kind is checked before the code.
  it.each<[string, WeChatResponse, boolean[]]>([
    ['a paid response', { kind: 'pay', errCode: 0 }, [true]],
    ['a cancelled one', { kind: 'pay', errCode: -2 }, [false]],
    ['a share', { kind: 'share', errCode: 0 }, []],
    ['a sign-in', { kind: 'auth', errCode: 0, code: 'c' }, []],
  ])('WeChat: %s', async (_, response, expected) => {
    const heard: boolean[] = [];
    listen(walletResults.wechat, (r) => heard.push(r.success));
    weChatControl.respond(response);
    await settle();
    expect(heard).toEqual(expected);
  });

  it('a listener that has left hears nothing more; one that fails keeps the result from no other', async () => {
    const heard: string[] = [];
    const stop = listen(walletResults.alipay, (r) => heard.push(`left ${r.resultStatus}`));
    listen(walletResults.alipay, () => {
      throw new Error('boom');
    });
    listen(walletResults.alipay, (r) => heard.push(`stays ${r.resultStatus}`));
    stop();
    alipayControl.respond(4000);
    await settle();
    expect(heard).toEqual(['stays 4000']);
  });
});

describe('the return links', () => {
  it('are handled only while someone listens, and reach every listener', async () => {
    expect(hostChannelsControl.handledChannels()).toEqual([]);
    const heard: string[] = [];
    const first = listen(walletResults.returnLinks, (r) => heard.push('first ' + r.link));
    const second = listen(walletResults.returnLinks, (r) => heard.push('second ' + r.link));
    expect(hostChannelsControl.handledChannels().sort()).toEqual(RETURN_CHANNELS);
    await hostChannelsControl.handleAlipayCallback({ resultStatus: '9000' });
    first();
    // One listener is left, so the handlers must still be installed. Only when `second` leaves
    // does the set become empty and the channels are released, after which the same call is
    // answered with `notImplemented`.
    await hostChannelsControl.handleUniversalLink('wechat', { ret: '0' });
    expect(heard).toEqual(['first alipayCallback', 'second alipayCallback', 'second wechatUniversalLink']);
    second();
    expect(hostChannelsControl.handledChannels()).toEqual([]);
    expect(await hostChannelsControl.handleUniversalLink('wechat', { ret: '0' })).toMatchObject({ ok: false, code: 'notImplemented' });
  });

  it('a listener that fails keeps the link from no other, and the host hears it was taken', async () => {
    const heard: string[] = [];
    // Hides the outer `stops`, which `listen` still fills, so these listeners are stopped here and
    // once more after the test.
    const stops = [
      listen(walletResults.returnLinks, () => {
        throw new Error('boom');
      }),
      listen(walletResults.returnLinks, (r) => heard.push(r.link)),
    ];
    const reply = await hostChannelsControl.callApp(HostChannel.alipayCallback, HostMethod.handleAlipayCallback, { resultStatus: '9000' });
    expect(heard).toEqual(['alipayCallback']);
    expect(reply.ok).toBe(true);
    stops.forEach((stop) => stop());
  });

  // After the arguments come the text heard, null for nothing, and whether the host gets a normal
  // reply. A missing `ret` is read as null, which differs from "0", so it is relayed as a failed
  // payment. The number 0 is no text: the handler throws, no listener is called and the host gets
  // an error. Another method or absent arguments are ignored, yet still answered normally with
  // null.
  it.each<[string, string, string, unknown, string | null, boolean]>([
    ['WeChat ret "0"', HostChannel.wechatUniversalLink, HostMethod.handleUniversalLink, { ret: '0', url: 'u' }, 'wechat true', true],
    ['WeChat without ret', HostChannel.wechatUniversalLink, HostMethod.handleUniversalLink, { url: 'u' }, 'wechat false', true],
    ['Alipay link 9000', HostChannel.alipayUniversalLink, HostMethod.handleUniversalLink, { resultStatus: '9000', result: 'r', url: 'u' }, 'alipay true', true],
    ['Alipay callback 6001', HostChannel.alipayCallback, HostMethod.handleAlipayCallback, { resultStatus: '6001' }, 'alipay false', true],
    ['another method', HostChannel.alipayCallback, HostMethod.handleUniversalLink, { resultStatus: '9000' }, null, true],
    ['no arguments', HostChannel.wechatUniversalLink, HostMethod.handleUniversalLink, undefined, null, true],
    ['a number where text belongs', HostChannel.wechatUniversalLink, HostMethod.handleUniversalLink, { ret: 0 }, null, false],
  ])('%s', async (_, channel, method, args, expected, replyOk) => {
    const heard: string[] = [];
    listen(walletResults.returnLinks, (r) => heard.push(`${r.wallet} ${r.reading.success}`));
    const reply = await hostChannelsControl.callApp(channel, method, args);
    expect(heard).toEqual(expected === null ? [] : [expected]);
    expect(reply.ok).toBe(replyOk);
    if (reply.ok) expect(reply.value).toBeNull();
  });
});
