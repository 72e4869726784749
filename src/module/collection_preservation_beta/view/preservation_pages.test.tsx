/*
 * Opens the preservation menu, the camera page and the signature page through the application
 * router and checks the texts, routes and toasts a user would meet. Every test begins with a fresh
 * request core, whose toast list is read through `h`, and a newly mounted stack, whose routes are
 * read through `nav`. The saving tests call `saveSignature` directly and then look into the
 * documents directory. The routes module is imported without bindings, for its side effects alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '@/baselib/navigator';
import { Application } from '@/common/router/application';
import { dependencyStore } from '@/common/router/route_observers';
import { setCameraPreview } from '@/platform/camera_preview';
import { documentsDirectory } from '@/platform/file_system';
import { permissionsControl } from '@/platform/permissions/browser';
import { sl } from '@/service_locator';
import { mountStack, unmountStack } from '@/test/page_harness';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { CollectionPreservationBlocFFiBeta } from '../collection_preservation_bloc_ffi_beta';
import { ArtistRepository } from '../model/artist_state';
import { saveSignature } from '../view_model/signature_store';
import '../collection_preservation_routes';

let h: RequestCoreHarness;
let nav: NavigatorState;
/**
 * Reads `h` at call time, so the helper follows the harness that each test's setup assigns anew.
 */
const toasts = () => h.toasts.map((t) => t.text);
/**
 * Route names from the bottom of the stack to the top; a route without a name appears by its kind,
 * so it still counts in the comparison.
 */
const names = () => nav.routes.map((r) => r.settings.name ?? r.kind);

beforeEach(() => {
  h = installRequestCore();
  sl.reset();
  // Has to follow the reset, which would otherwise drop the registration. No artist repository is
  // registered here; a test that wants one adds it.
  sl.registerLazySingleton(CollectionPreservationBlocFFiBeta, () => new CollectionPreservationBlocFFiBeta());
  dependencyStore.reset();
  ({ nav } = mountStack());
});

// Unmounting comes first, so cleanup run by the pages still finds the locator filled and the
// camera settings in place.
afterEach(() => {
  unmountStack();
  sl.reset();
  setCameraPreview(null);
  permissionsControl.reset();
});

async function openMenu() {
  // The promise of the navigation is dropped on purpose; the wait for the three entries below
  // tells when the menu is there.
  await act(async () => void Application.router.navigateTo('/preservation_application_view_page'));
  await waitFor(() => expect(screen.getAllByTestId('preservation-menu-item')).toHaveLength(3));
}

/**
 * Matches the whole text of the button. An unknown title gives undefined despite the assertion,
 * and the test then fails at `click`.
 */
const item = (title: string) => screen.getAllByTestId('preservation-menu-item').find((b) => b.textContent === title)!;

describe('申请存证', () => {
  it('lists its three entries in order under its title', async () => {
    await openMenu();
    // The last title bar belongs to the topmost page; pages beneath it may still be mounted with
    // bars of their own.
    expect(screen.getAllByTestId('app-bar-title').at(-1)!.textContent).toBe('申请存证');
    expect(screen.getAllByTestId('preservation-menu-item').map((b) => b.textContent)).toEqual(['存证我的作品', '认证艺术家', '查看签名']);
  });

  it('without an artist repository, 认证艺术家 and 查看签名 only toast', async () => {
    await openMenu();
    await act(async () => item('认证艺术家').click());
    await act(async () => item('查看签名').click());
    // One toast for each click, both from the lookup that finds no artist repository; the
    // unchanged stack shows that neither entry opened a page.
    expect(toasts()).toEqual(['该功能即将实现', '该功能即将实现']);
    expect(names()).toEqual(['/', '/preservation_application_view_page']);
  });

  it('with an artist repository, 认证艺术家 opens the registration', async () => {
    // An empty subclass is enough, because the lookup only asks whether something is registered
    // under `ArtistRepository`. It is registered before the click, when that lookup takes place.
    class Repository extends ArtistRepository {}
    sl.registerLazySingleton(ArtistRepository, () => new Repository());
    await openMenu();
    await act(async () => item('认证艺术家').click());
    await waitFor(() => expect(screen.getByTestId('artist-info-create')).toBeTruthy());
    expect(toasts()).toEqual([]);
  });

  it('存证我的作品 opens the camera page, which keeps its spinner while the camera is refused', async () => {
    // The refusal makes `initializeCamera` return before it asks for any camera, so the page never
    // becomes ready and the spinner stays.
    permissionsControl.setRequestAnswers('camera', ['denied']);
    await openMenu();
    await act(async () => item('存证我的作品').click());
    await waitFor(() => expect(screen.getByTestId('capture-spinner')).toBeTruthy());
    expect(names().at(-1)).toBe('/collection_photography_preservation_page_beta');
    expect(screen.getByText('请水平拍摄，确保背景无杂物，尽量完整拍摄正面外观')).toBeTruthy();
    // With the camera not ready, `takePicture` answers null and `toggleFlash` returns at once, so
    // neither press may leave an overlay or a toast.
    await act(async () => screen.getByTestId('capture-shutter').click());
    await act(async () => screen.getByTestId('capture-light').click());
    expect(screen.queryByTestId('capture-overlay')).toBeNull();
    expect(toasts()).toEqual([]);

    await act(async () => screen.getByTestId('capture-back').click());
    expect(names().at(-1)).toBe('/preservation_application_view_page');
  });
});

describe('个人签名', () => {
  it('writes signature.png, replacing the earlier one, and tells that the rest is coming', async () => {
    // Builds a maker for a one-byte blob. The bytes are not a real picture, which is enough since
    // saving does not decode them; the value tells which save wrote the file.
    const png = (b: number) => async () => new Blob([new Uint8Array([b])], { type: 'image/png' });
    expect(await saveSignature(png(1))).toBe('/documents/signature.png');
    await saveSignature(png(2));
    const documents = await documentsDirectory();
    // Listed once and holding byte 2: the second save replaced the first instead of adding a file
    // beside it.
    expect((await documents.list()).filter((n) => n === 'signature.png')).toHaveLength(1);
    expect(new Uint8Array(await (await documents.read('signature.png'))!.arrayBuffer())).toEqual(new Uint8Array([2]));
    // Each save ends by looking up the artist repository, and with none registered it toasts,
    // although the file was written and its path returned.
    expect(toasts()).toEqual(['该功能即将实现', '该功能即将实现']);
  });

  it('a picture that cannot be made toasts and writes nothing', async () => {
    const documents = await documentsDirectory();
    // An earlier test may have left a signature behind, as the setup does not empty the documents
    // directory. The check therefore compares before and after instead of expecting no file.
    const before = await documents.read('signature.png');
    expect(
      await saveSignature(async () => {
        // `saveSignature` awaits the maker inside its try block, so this error becomes the text
        // after the toast's prefix and the result is null.
        throw new Error('无法生成签名图片');
      }),
    ).toBeNull();
    expect(toasts()).toEqual(['保存签名失败：无法生成签名图片']);
    expect(await documents.read('signature.png')).toEqual(before);
  });

  it('shows its prompt, the pad and its two buttons', async () => {
    await act(async () => void Application.router.navigateTo('/artist_signature_page'));
    await waitFor(() => expect(screen.getByText('请在下方绘制您的签名')).toBeTruthy());
    expect(screen.getAllByTestId('app-bar-title').at(-1)!.textContent).toBe('个人签名');
    expect([screen.getByTestId('signature-save').textContent, screen.getByTestId('signature-clear').textContent]).toEqual(['保存签名', '清除签名']);
  });
});
