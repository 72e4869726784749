/*
 * Opens the further-services page through the real navigation call against a mock server and
 * checks the request, the rendered remark and the failures. The request core harness records
 * loading indicators and toasts, and the mock's controls choose the reply before the page opens.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/research';
import { apiPath } from '@mock/util';
import type { NavigatorState } from '@/baselib/navigator';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { mountStack, unmountStack } from '@/test/page_harness';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import '../standard_warehouse_routes';

const server = withMockServer();
let h: RequestCoreHarness;
let nav: NavigatorState;

beforeEach(() => {
  h = installRequestCore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ nav } = mountStack());
});

afterEach(() => unmountStack());

async function open() {
  await act(async () => void NavigatorUtils.goStandardWarehousePage());
  // The indicator is hidden when the request ends, well or badly, so this wait serves the failure
  // cases too.
  await waitFor(() => expect(h.channel.calls.some((c) => c.method === 'hideHttpLoading')).toBe(true));
}

const remark = () => screen.getByTestId('standard-warehouse-remark');

describe('StandardWarehousePage', () => {
  it('asks with GET "status=00" and no body, under the loading indicator, and shows the remark without line feeds', async () => {
    await open();
    // The last title belongs to the page on top of the stack.
    expect(screen.getAllByTestId('app-bar-title').at(-1)!.textContent).toBe('更多服务');
    expect(controls.warehouseRequests()).toEqual([{ query: 'status=00', body: '' }]);
    // One tag means the indicator was shown once, for a single load.
    expect(h.channel.shownTags).toHaveLength(1);
    await waitFor(() => expect(remark().querySelector('h3')?.textContent).toBe('藏品托管'));
    expect(remark().querySelector('span')?.textContent).toBe('栖珑阁为藏友提供以下服务，欢迎垂询。');
    expect(remark().innerHTML).not.toMatch(/[\r\n]/);
    expect(remark().querySelector('img')?.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/mock-media\/stores\/intro_hall\.svg$/);
  });

  it('a record without "remark" shows an empty page without a toast', async () => {
    controls.setWarehouse('noRemark');
    // An absent remark is valid content, not an error, hence no toast.
    await open();
    expect(remark().innerHTML).toBe('');
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', () => controls.setWarehouse('fail'), '服务暂不可用，请稍后再试'],
    ['a broken reply', () => server.use(http.get(apiPath('/app/content/standard_warehouse/get-app-standard-house'), () => new HttpResponse('oops', { status: 500 }))), null],
  ])('%s toasts and leaves the page empty', async (_, arrange, text) => {
    arrange();
    await open();
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    // For the broken reply the text is null: one toast must appear, but its wording is left open.
    if (text) expect(h.toasts[0].text).toBe(text);
    expect(remark().innerHTML).toBe('');
    // The starting route and this page: a failed load does not close the page.
    expect(nav.routes).toHaveLength(2);
  });
});
