/*
 * Drives H5ContentDialogModel on a fake clock, so the 30 second load timeout is tested without
 * waiting. The tests play the web view's part by calling the load callbacks, move the time
 * forward, and compare the three fields the dialog shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/baselib/util/clock';
import { FakeClock } from '@/test/fake_clock';
import { H5ContentDialogModel } from './h5_content_dialog_model';

let time: FakeClock;
let m: H5ContentDialogModel;

const view = () => ({ isLoading: m.isLoading, hasError: m.hasError, errorMessage: m.errorMessage });

beforeEach(() => {
  // The clock is replaced before open(), because open() starts the load timer on whichever clock
  // is set at that moment.
  time = new FakeClock();
  setClock(time);
  m = new H5ContentDialogModel();
  m.open();
});

afterEach(() => setClock(null));

describe('the agreement dialog while it loads', () => {
  // The limit is exact: nothing at 29,999 ms, the timeout at 30,000. After the retry, 29,000 +
  // 5,000 passes the limit again, but the stop in between has cancelled the new timer.
  it('a page that neither loads nor fails in 30 s times out; "重试" loads again with a new timer', async () => {
    await time.advance(29_999);
    expect(view()).toEqual({ isLoading: true, hasError: false, errorMessage: '' });
    await time.advance(1);
    expect(view()).toEqual({ isLoading: false, hasError: true, errorMessage: '加载超时，请检查网络连接' });
    m.retry();
    expect([m.isLoading, m.hasError, m.reloadCount]).toEqual([true, false, 1]);
    await time.advance(29_000);
    m.onLoadStop();
    await time.advance(5_000);
    expect(view()).toMatchObject({ isLoading: false, hasError: false });
  });

  it.each<[string, () => void]>([
    ['finished', () => m.onLoadStop()],
    ['at 100 %', () => m.onProgress(100)],
  ])('a page %s cancels the timer', async (_what, event) => {
    event();
    await time.advance(31_000);
    expect(view()).toEqual({ isLoading: false, hasError: false, errorMessage: '' });
  });

  // retry() clears hasError but keeps the old message, which is why the 500 text is still there.
  // After close() the later error is dropped and no timer is left pending.
  it('shows a load error with its code and message, and stays quiet after closing', async () => {
    m.onError(500, 'Internal Server Error');
    expect(view()).toEqual({ isLoading: false, hasError: true, errorMessage: 'HTTP错误 500: Internal Server Error' });
    m.retry();
    m.close();
    m.onError(-2, 'net::ERR');
    await time.advance(31_000);
    expect(view()).toEqual({ isLoading: true, hasError: false, errorMessage: 'HTTP错误 500: Internal Server Error' });
    expect(time.pending).toBe(0);
  });
});
