// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/research';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { StandardWarehouseViewModel } from './standard_warehouse_view_model';

withMockServer();
let h: RequestCoreHarness;

beforeEach(() => {
  h = installRequestCore();
});

// The reply mode lives in the mock's shared controls, so it is put back to the full record for the
// next test.
afterEach(() => controls.setWarehouse('full'));

describe('StandardWarehouseViewModel', () => {
  it('keeps the one record of "status=00"; a load while one runs sends nothing more', async () => {
    const vm = new StandardWarehouseViewModel();
    // Both calls start before either has a reply, so the second meets a load in progress.
    await Promise.all([vm.onLoading(), vm.onLoading()]);
    expect(controls.warehouseRequests()).toEqual([{ query: 'status=00', body: '' }]);
    expect(vm.data?.remark).toContain('藏品托管');
    // In record mode the reply goes to data, and the list stays empty.
    expect(vm.dataList).toEqual([]);
    expect(h.channel.shownTags).toHaveLength(1);
  });

  it.each([
    ['a record without "remark"', 'noRemark', undefined, []],
    ['a refusal', 'fail', null, ['服务暂不可用，请稍后再试']],
  ] as const)('%s', async (_, mode, remark, shown) => {
    controls.setWarehouse(mode);
    const vm = new StandardWarehouseViewModel();
    await vm.onLoading();
    // Keeps two outcomes apart: null means no record arrived, while undefined means a record
    // arrived without a remark.
    expect(vm.data === null ? null : vm.data.remark).toBe(remark);
    expect(h.toasts.map((t) => t.text)).toEqual(shown);
  });
});
