// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/mine_send';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { MineSendFriendListLogic, MineSendLogic, MineSendPayMoneyListLogic } from './mine_send_logic';

withMockServer();
let h: RequestCoreHarness;

// Runs before each test, so the toast and request lists compared whole below hold only that test's
// entries.
beforeEach(async () => {
  h = installRequestCore();
  await signInStandIn('3001');
});

/**
 * Reads h when called, because beforeEach puts a new harness there for every test.
 */
const texts = () => h.toasts.map((t) => t.text);

describe('referral statistics', () => {
  it('keeps the record and the text to copy; a refusal, with or without a text, toasts and keeps them', async () => {
    const logic = new MineSendLogic();
    await logic.getMineSendInfo();
    expect(logic.home.inviteCode).toBe('QX9');
    expect(logic.copyText).toBe('https://h5.example/invite?from=app&code=QX9');
    controls.refuseNext('statistics', '暂无数据');
    await logic.getMineSendInfo();
    controls.refuseNext('statistics', null);
    await logic.getMineSendInfo();
    expect(logic.home.friendsNum).toBe(23);
    expect(texts()).toEqual(['暂无数据', '加载失败，请稍后重试']);
    // Refused calls count as requests too, so all three appear, each with the id signed in by
    // beforeEach.
    expect(controls.requests('statistics').map((r) => r.query)).toEqual(Array(3).fill('?inviteUserId=3001'));
  });

  it('a customer without the right gets the server refusal', async () => {
    await signInStandIn('3002');
    const logic = new MineSendLogic();
    await logic.getMineSendInfo();
    // The refusal leaves the initial empty record in place, hence undefined rather than an error.
    expect(logic.home.inviteCode).toBeUndefined();
    expect(texts()).toEqual(['您暂无推广权限']);
  });
});

describe('referral lists', () => {
  it('the page number moves on only after a page with records', async () => {
    const logic = new MineSendFriendListLogic();
    await logic.getMineSendFriendList();
    expect(logic.list).toHaveLength(20);
    // Page 2 is refused, so pageNum stays 1 and the next loadMore asks for page 2 again instead of
    // skipping it.
    controls.refuseNext('friends', null);
    await logic.loadMore();
    expect(logic.pageNum).toBe(1);
    expect(texts()).toEqual(['数据为空']);
    await logic.loadMore();
    expect([logic.pageNum, logic.list.length]).toEqual([2, 23]);
    // Page 3 has no records: pageNum stays 2, and the second call asks for page 3 once more.
    await logic.loadMore();
    await logic.loadMore();
    expect([logic.pageNum, logic.list.length]).toEqual([2, 23]);
    expect(controls.requests('friends').map((r) => JSON.parse(r.body).page)).toEqual([1, 2, 2, 3, 3]);
    // Page 1 replaces the rows instead of adding to them, so 23 rows become 20.
    await logic.refresh();
    expect([logic.pageNum, logic.list.length]).toEqual([1, 20]);
  });

  it('a transaction refusal without text says the fallback; a transport failure answers false and keeps the rows', async () => {
    const logic = new MineSendPayMoneyListLogic();
    await logic.getMineSendPayMoneyList();
    expect(logic.list).toHaveLength(7);
    controls.refuseNext('orders', null);
    // A refusal is still an answer, so refresh resolves to true; only a missing reply gives false.
    expect(await logic.refresh()).toBe(true);
    expect(texts()).toEqual(['加载失败，请稍后重试']);
    h.setOnline(false);
    expect(await logic.loadMore()).toBe(false);
    expect(texts()).toEqual(['加载失败，请稍后重试', '获取交易金额列表错误：[-2] 无网络连接，请检查网络设置']);
    expect(logic.list).toHaveLength(7);
  });

  it('a closed page ignores a late reply', async () => {
    const logic = new MineSendFriendListLogic();
    const load = logic.getMineSendFriendList();
    // Closes while the request is still pending; load sees the flag after its await and leaves the
    // list untouched.
    logic.onClose();
    await load;
    expect(logic.list).toEqual([]);
  });
});
