// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuickJSWASMModule } from 'quickjs-emscripten-core';
import { setClock, systemClock, type Clock } from '@/baselib/util/clock';
import { LogUtils } from '@/baselib/util/log_utils';
import { installFakeClock } from '@/test/fake_clock';
import { cleanAddressText, loadQuickJS, parseAddressFromText, type ParseOptions } from './address_parser';
import { addressParseScript } from './address_parse_script';

const row = (name: string, phone: string, region: string, address: string) => ({ name, phone, region, address });

// The run's deadline is on the app clock: here time stands still unless a test moves it, so a slow
// machine never cuts a parse short.
beforeEach(() => void installFakeClock());
afterEach(() => setClock(null));

/** A clock that moves on by `stepMs` every time it is read, as during a long run. */
function runningClock(stepMs: number) {
  let t = 0;
  return { ...systemClock, now: () => (t += stepMs) };
}

describe('smart fill of copied addresses', () => {
  it.each([
    [
      '收货人：李雷\n手机号：13912345678\n所在地区：江苏省南京市鼓楼区\n详细地址：中山北路8号',
      row('李雷', '13912345678', '江苏省 南京市 鼓楼区', '中山北路8号'),
    ],
    ['王芳 137-1234-5678 广东省广州市天河区体育西路191号', row('王芳', '13712345678', '广东省 广州市 天河区', '体育西路191号')],
    ['王芳 137 1234 5678 广东省广州市天河区体育西路191号', row('王芳', '13712345678', '广东省 广州市 天河区', '体育西路191号')],
    ['陈静，15912345678，湖北省武汉市洪山区珞喻路1037号', row('陈静', '15912345678', '湖北省 武汉市 洪山区', '珞喻路1037号')],
    ['黄磊 13712345678 内蒙古自治区呼和浩特市新城区新华大街1号', row('黄磊', '13712345678', '内蒙古自治区 呼和浩特市 新城区', '新华大街1号')],
    // A municipality: found backwards from the district, the city from the word before 市.
    ['赵敏 13812345678 北京市朝阳区建国路88号', row('赵敏', '13812345678', '北京市 北京市 朝阳区', '建国路88号')],
    // A county-level city directly under its province.
    ['周杰 13512345678 湖北省仙桃市沔阳大道1号', row('周杰', '13512345678', '湖北省 仙桃市 ', '沔阳大道1号')],
    // Written with the country code: the prefix stays.
    ['刘洋 8613912345678 浙江省杭州市西湖区文三路1号', row('刘洋', '8613912345678', '浙江省 杭州市 西湖区', '文三路1号')],
    // Nothing left after the clean-up.
    ['！！@@', row('', '', '  ', '')],
    // A province but no city: the city is not guessed.
    ['浙江省文三路1号', row('', '', '浙江省  ', '浙江省文三路1号')],
    // A district of several cities and no city word: no region.
    ['郑洁 13612345678 鼓楼区中山路1号', row('郑洁', '13612345678', '  ', '鼓楼区中山路1号')],
    // 7 to 12 digits other than the mobile leave the address as the landline.
    ['孙丽 13912345678 浙江省杭州市西湖区文三路12345678号', row('孙丽', '13912345678', '浙江省 杭州市 西湖区', '文三路 号')],
    // A listed postcode is cut out, even from a house number.
    ['孙丽 13912345678 浙江省杭州市西湖区文三路310012号', row('孙丽', '13912345678', '浙江省 杭州市 西湖区', '文三路号')],
    // Every district has its postcode, outer ones too.
    ['北京市昌平区回龙观东大街1号102200', row('', '', '北京市 北京市 昌平区', '回龙观东大街1号')],
    ['赵敏 13812345678 上海市闵行区莘松路380号 201100', row('赵敏', '13812345678', '上海市 上海市 闵行区', '莘松路380号')],
  ])('%s', async (input, expected) => {
    expect(await parseAddressFromText(input)).toEqual(expected);
  });

  it('the clean-up keeps only Chinese characters, digits and letters, without blanks', () => {
    expect(cleanAddressText(' 收货人：Amy 李\n手机号: 139-1234-5678 ')).toBe('Amy李13912345678');
  });

  it('text that could break out of a string literal is only data to the script', async () => {
    const r = await parseAddressFromText('"); throw 1; ("\\u0022 李雷 13912345678 江苏省南京市鼓楼区中山北路8号');
    expect(r.phone).toBe('13912345678');
    expect(r.region).toBe('江苏省 南京市 鼓楼区');
  });
});

describe('smart fill failures', () => {
  const lines: string[] = [];
  afterEach(() => {
    lines.length = 0;
  });

  /** The real engine, counting what each call makes and disposes. */
  async function countingEngine() {
    const real = await loadQuickJS();
    const made = { runtimes: 0, contexts: 0, runtimesDisposed: 0, contextsDisposed: 0 };
    const engine = {
      newRuntime: () => {
        const rt = real.newRuntime();
        made.runtimes++;
        const newContext = rt.newContext.bind(rt);
        rt.newContext = (...a: Parameters<typeof newContext>) => {
          const ctx = newContext(...a);
          made.contexts++;
          const dispose = ctx.dispose.bind(ctx);
          ctx.dispose = () => {
            made.contextsDisposed++;
            dispose();
          };
          return ctx;
        };
        const dispose = rt.dispose.bind(rt);
        rt.dispose = () => {
          made.runtimesDisposed++;
          dispose();
        };
        return rt;
      },
    } as unknown as QuickJSWASMModule;
    return { made, engine: () => Promise.resolve(engine) };
  }

  it.each<[string, ParseOptions & { clock?: Clock }, string]>([
    ['a script that fails to evaluate', { script: addressParseScript + '\nthrow new Error("broken table")' }, 'broken table'],
    ['a run past the deadline', { script: 'while (true) {}', deadlineMs: 50, clock: runningClock(10) }, 'interrupted'],
    ['a result that is not an object', { script: 'function parseArea() {} var areaList = []; function parse() { return [1]; }' }, '结果不是对象'],
  ])('%s answers four empty values, logs one line and disposes what it made', async (_label, { clock, ...options }, detail) => {
    if (clock) setClock(clock);
    vi.spyOn(LogUtils, 'enabled', 'get').mockReturnValue(true);
    vi.spyOn(LogUtils, 'sink').mockImplementation((l) => void lines.push(l));
    const { made, engine } = await countingEngine();
    const r = await parseAddressFromText('李雷 13912345678 江苏省南京市鼓楼区中山北路8号', { ...options, engine });
    expect(r).toEqual({ name: '', phone: '', region: '', address: '' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Error parsing address: ');
    expect(lines[0]).toContain(detail);
    expect(made).toEqual({ runtimes: 1, contexts: 1, runtimesDisposed: 1, contextsDisposed: 1 });
  });

  it('a successful run disposes its runtime and context too, and the engine serves the next call', async () => {
    const { made, engine } = await countingEngine();
    await parseAddressFromText('李雷 13912345678', { engine });
    await parseAddressFromText('李雷 13912345678', { engine });
    expect(made).toEqual({ runtimes: 2, contexts: 2, runtimesDisposed: 2, contextsDisposed: 2 });
  });
});
