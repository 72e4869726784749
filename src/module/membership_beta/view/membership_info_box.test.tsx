/*
 * Renders the member strip for a gold, a diamond and a level-less user and checks its text, its
 * colours and where a tap leads. Each case gets its props from memberStripValues, so the strip is
 * tested together with the rules that feed it, and a tap is judged by the route names in the
 * navigation history.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { User } from '@/common/models/login_data_bean';
import { Get } from '@/common/router/get';
import { Coupon } from '@/common/models/coupon';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import { memberStripValues } from '../model/member_strip';
import { MembershipInfoBox } from './membership_info_box';

function sale(count: number, fen: number): Coupon {
  return Coupon.fromJson({
    ticketsConfId: 'P' + count, channel: '00', ticketsConfType: '02', ticketsConfName: 'x', ticketsConfIcon: '', ticketsConfAttr: '',
    ticketsConfDesc: '', money: fen, state: '1', ticketsIndateYear: 1, ticketsIndateMonth: 0, ticketsIndateDay: 0, goodsName: '2',
    goodsTotalNum: count, nextTicketsConfId: '',
  });
}

const packages = [sale(12, 79900), sale(5, 39900), sale(1, 9900)];

function strip(level: string | undefined, date?: string) {
  mountStack(<MembershipInfoBox {...memberStripValues(new User({ customerMemberLevel: level, customerMemberLimitDate: date }), packages)} />);
  return screen.getByTestId('membership-info-box');
}

const history = () => Get.history.map((r) => r.settings.name ?? null);

afterEach(unmountStack);

describe('the member strip', () => {
  it('level "2": gold gradient, the level, its end, "已开通"; a tap opens the purchase page', async () => {
    const box = strip('2', '2027-01-15');
    // The level colour #DE992A in decimal: DE is 222, 99 is 153 and 2A is 42.
    expect((box.firstElementChild as HTMLElement).style.background).toContain('rgb(222, 153, 42)');
    expect(box.textContent).toBe('金卡会员，免费线上鉴定！2027.01.15到期已开通');
    fireEvent.click(box);
    await waitFor(() => expect(history()).toContain('/membership_list_page'));
  });

  it('level "3": "钻石会员" in white, and a tap does nothing', async () => {
    const box = strip('3', '2026-03-31 23:59:59');
    expect(screen.getByTestId('strip-level').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('strip-level').textContent).toBe('钻石会员，免费线上鉴定！');
    const before = history();
    fireEvent.click(box);
    // The gold case has to wait for its route to appear, so a short pause here gives an unwanted
    // navigation time to show before the histories are compared.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(history()).toEqual(before);
  });

  it('no level: the non-member layout with the price of the smallest package', () => {
    const box = strip(undefined);
    // The 9900 fen of the last package give the 99.0.
    expect(box.textContent).toBe('开通会员，免费线上鉴定！¥99.0起/年立即升级 >');
  });
});
