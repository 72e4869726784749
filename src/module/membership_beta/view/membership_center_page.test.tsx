/*
 * Opens the membership centre by its route name and leaves it again, checking the log lines
 * written on the way. LogUtils sends its lines into an array that is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { LogUtils } from '@/baselib/util/log_utils';
import { Get } from '@/common/router/get';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import '../membership_beta_routes';

let logs: string[];

beforeEach(() => {
  logs = [];
  LogUtils.enabled = true;
  LogUtils.sink = (line) => logs.push(line);
  mountStack();
});

afterEach(() => {
  LogUtils.enabled = false;
  unmountStack();
});

describe('"/membership_center_page"', () => {
  it('is an empty page whose middleware logs its building and its leaving', async () => {
    act(() => void Get.toNamed('/membership_center_page'));
    await waitFor(() => expect(logs).toContain('[MembershipCenterPageMiddleWare] 会员中心页面构建完成'));
    // Leaving must not be logged yet, so the match awaited below can come only from Get.back.
    expect(logs).not.toContain('[MembershipCenterPageMiddleWare] 会员中心页面在路由栈被销毁');
    act(() => Get.back());
    await waitFor(() => expect(logs).toContain('[MembershipCenterPageMiddleWare] 会员中心页面在路由栈被销毁'));
  });
});
