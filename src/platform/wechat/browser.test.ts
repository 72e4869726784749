/*
 * Drives the simulated WeChat through the public `weChat` object, while `weChatControl` chooses
 * outcomes and reads back the recorded requests. A request's promise tells whether it was sent;
 * its result comes separately on `responses`, so tests subscribe first, make the call, then wait a
 * task before reading what arrived.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { weChat, type WeChatResponse } from './index';
import { weChatControl, type Outcome } from './browser';

// Replaces the simulation's state but not its response stream. A listener that a test leaves
// running stays subscribed, which is harmless because `collect` gives each caller its own array.
afterEach(() => weChatControl.reset());

const share = { webPage: 'https://h5.test/a', title: 't', description: 'd', compressThumbnail: true, scene: 'session' as const };

function collect(): { got: WeChatResponse[]; stop: () => void } {
  const got: WeChatResponse[] = [];
  const stop = weChat.responses.listen((r) => got.push(r));
  return { got, stop };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('simulated WeChat', () => {
  it.each<[Outcome, number]>([
    ['success', 0],
    ['cancel', -2],
    ['fail', -1],
  ])('a share with outcome %s answers errCode %i in a later task', async (outcome, errCode) => {
    weChatControl.setShareOutcome(outcome);
    const { got } = collect();
    expect(await weChat.shareWebPage(share)).toBe(true);
    // The call has already resolved, yet no listener has run: callers may rely on getting `true`
    // before the response.
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([{ kind: 'share', errCode }]);
    expect(weChatControl.shares()).toEqual([share]);
  });

  it('sends nothing while WeChat is missing', async () => {
    weChatControl.setInstalled(false);
    const { got } = collect();
    expect(await weChat.isInstalled()).toBe(false);
    expect(await weChat.shareWebPage(share)).toBe(false);
    await tick();
    expect(got).toEqual([]);
    // The installed check comes before the recording, so a request that was not sent leaves no
    // trace.
    expect(weChatControl.shares()).toEqual([]);
  });

  it('answers an authorisation with the chosen code, or a refusal without one', async () => {
    const { got } = collect();
    weChatControl.setAuthOutcome('success', 'CODE1');
    await weChat.authorize({ scope: 'snsapi_userinfo', state: 'wechat_login', nonAutomatic: false });
    // Changed before the first response has been awaited. The first answer still carries 'CODE1',
    // because the response is built when `authorize` is called.
    weChatControl.setAuthOutcome('deny');
    await weChat.authorize({ scope: 'snsapi_userinfo', state: 'wechat_login', nonAutomatic: false });
    await tick();
    expect(got).toEqual([
      { kind: 'auth', errCode: 0, state: 'wechat_login', code: 'CODE1' },
      { kind: 'auth', errCode: -4, state: 'wechat_login', errStr: '授权失败' },
    ]);
  });

  it('in manual mode only the test answers, and an ended subscription hears nothing', async () => {
    weChatControl.setPayOutcome('manual');
    const a = collect();
    const b = collect();
    await weChat.pay({ appId: 'a', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' });
    await tick();
    expect(a.got).toEqual([]);
    b.stop();
    // `pay` was recorded without an answer, so this is the first response on the stream; `b` has
    // stopped by now and must miss it.
    weChatControl.respond({ kind: 'pay', errCode: 0 });
    await tick();
    expect(a.got).toEqual([{ kind: 'pay', errCode: 0 }]);
    expect(b.got).toEqual([]);
  });
});
