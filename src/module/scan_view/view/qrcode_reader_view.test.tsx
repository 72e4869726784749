/*
 * Drives the reader view against a scripted scanner, from the first permission check to the
 * delivered text. Each test sets the answers the scanner will give, renders the view, moves the
 * fake clock and then reads the counters and the data attributes. The clock matters because a
 * granted camera appears only after a 300 ms delay. The scanner's state object stays live, so a
 * test can change a permission or a picked file between two steps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/common/config/app_config';
import type { PermissionStatus, QrScanner, ScanResultCallback } from '@/platform/qr_scanner';
import { QrcodeReaderView } from './qrcode_reader_view';

/**
 * The returned `state` is the same object the scanner's closures read, so changing `state.camera`
 * or `state.picked` later alters the next answer. `request` is the status that a permission
 * request leaves behind; without it a request changes nothing.
 */
function fakeScanner(camera: PermissionStatus, opts: { request?: PermissionStatus; photo?: PermissionStatus; torch?: boolean | null } = {}) {
  const state = {
    camera,
    onResult: null as ScanResultCallback | null,
    starts: 0,
    stops: 0,
    settings: 0,
    requests: 0,
    picked: null as File | null,
    decoded: '',
  };
  const scanner: QrScanner = {
    cameraPermission: async () => state.camera,
    requestCameraPermission: async () => {
      state.requests++;
      // The new status is stored, not just returned, because the view reads the permission again
      // after a successful request.
      if (opts.request) state.camera = opts.request;
      return state.camera;
    },
    photoPermission: async () => opts.photo ?? 'granted',
    requestPhotoPermission: async () => opts.photo ?? 'granted',
    openAppSettings: async () => {
      state.settings++;
    },
    createController: () => ({
      startCamera: async (cb) => {
        state.starts++;
        state.onResult = cb;
      },
      stopCamera: async () => {
        state.stops++;
        // Dropping the callback means a test that wants to deliver a late second code must have
        // kept its own reference.
        state.onResult = null;
      },
      // `undefined` and `null` differ here: a missing option answers true, while an explicit null
      // must reach the view as no answer, so `??` would not do.
      toggleTorch: async () => (opts.torch === undefined ? true : opts.torch),
      dispose: () => undefined,
    }),
    pickImage: async () => state.picked,
    decodeImage: async () => state.decoded,
  };
  return { scanner, state };
}

/**
 * Even with 0 ms this lets pending promises and the state updates they cause finish inside `act`.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // With a null context the view's paint effect returns early, so these tests run without a canvas
  // implementation.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The platform is a shared global that the iOS test changes, so it is put back for the tests
  // that expect the Android prompt.
  AppConfig.platform = 'android';
});

describe('QrcodeReaderView', () => {
  it('with the camera granted shows the camera after 300 ms and reports only the first code', async () => {
    const { scanner, state } = fakeScanner('granted');
    const onCode = vi.fn();
    render(<QrcodeReaderView onCode={onCode} scanner={scanner} hint="请扫描二维码/条形码" />);
    await flush();
    // The permission is already known here, but the 300 ms delay is still running, so the waiting
    // screen stays.
    expect(screen.getByTestId('qr-reader-waiting')).toBeTruthy();
    await flush(300);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(state.starts).toBe(1);
    expect(screen.getByTestId('qr-reader').dataset.scanning).toBe('true');
    // Taken before the first code, since stopping the camera clears `state.onResult`.
    const cb = state.onResult!;
    await act(async () => {
      // Both codes arrive in the same tick, before any render, so the second can only be dropped
      // by a flag set synchronously on the first.
      cb('first', []);
      cb('second', []);
    });
    expect(onCode.mock.calls).toEqual([['first']]);
    expect(state.stops).toBe(1);
    expect(screen.getByTestId('qr-reader').dataset.scanning).toBe('false');
    expect(screen.queryByTestId('qr-permission-prompt')).toBeNull();
  });

  it('without the permission asks for it, shows the Android prompt, and starts once granted', async () => {
    const { scanner, state } = fakeScanner('prompt', { request: 'granted' });
    render(<QrcodeReaderView onCode={vi.fn()} scanner={scanner} />);
    await flush();
    // The request has already been granted at this point; the prompt stays up until the 300 ms
    // delay before the camera ends.
    expect(screen.getByTestId('qr-permission-prompt').textContent).toContain('栖珑阁申请获取相机权限');
    expect(state.requests).toBe(1);
    await flush(300);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(screen.queryByTestId('qr-permission-prompt')).toBeNull();
  });

  it('shows no prompt on iOS', async () => {
    AppConfig.platform = 'ios';
    const { scanner } = fakeScanner('denied');
    render(<QrcodeReaderView onCode={vi.fn()} scanner={scanner} />);
    await flush();
    expect(screen.queryByTestId('qr-permission-prompt')).toBeNull();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  it('a permanently refused camera opens the settings once and waits; coming back granted starts it', async () => {
    const { scanner, state } = fakeScanner('permanentlyDenied');
    render(<QrcodeReaderView onCode={vi.fn()} scanner={scanner} />);
    await flush();
    // The second flush gives the view a chance to ask again; the count of one shows that the
    // waiting request blocks it.
    await flush();
    expect(state.settings).toBe(1);
    expect(state.requests).toBe(0);
    // Changed before the event, because the view reads the status afresh when the app becomes
    // active.
    state.camera = 'granted';
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await flush(300);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  it('the torch follows the answer of the camera; no answer counts as off', async () => {
    const { scanner } = fakeScanner('granted', { torch: null });
    render(<QrcodeReaderView onCode={vi.fn()} scanner={scanner} />);
    await flush(300);
    fireEvent.click(screen.getByTestId('qr-torch'));
    await flush();
    expect(screen.getByTestId('qr-torch').dataset.on).toBe('false');
  });

  it('a picture is decoded and handed over, then scanning starts again', async () => {
    const { scanner, state } = fakeScanner('granted');
    state.picked = new File(['x'], 'code.png', { type: 'image/png' });
    state.decoded = 'SF1234567890';
    const onCode = vi.fn();
    render(<QrcodeReaderView onCode={onCode} scanner={scanner} />);
    await flush(300);
    fireEvent.click(screen.getByTestId('qr-gallery'));
    await flush();
    expect(onCode).toHaveBeenCalledWith('SF1234567890');
    // One start came with the camera view and one after the owner had received the text.
    expect(state.starts).toBe(2);
    expect(screen.getByTestId('qr-reader').dataset.scanning).toBe('true');
  });

  // The columns are the photo permission, the expected camera starts and the expected visits to
  // the settings. The cancelled pick gives 2 starts, the first one and the restart; the refusal
  // returns early and stays at 1.
  it.each([
    ['a cancelled pick restarts scanning', 'granted' as PermissionStatus, 2, 0],
    ['a refused photo permission opens the settings and scanning stays stopped', 'denied' as PermissionStatus, 1, 1],
  ])('%s', async (_name, photo, starts, settings) => {
    const { scanner, state } = fakeScanner('granted', { photo });
    const onCode = vi.fn();
    render(<QrcodeReaderView onCode={onCode} scanner={scanner} />);
    await flush(300);
    fireEvent.click(screen.getByTestId('qr-gallery'));
    await flush();
    expect(onCode).not.toHaveBeenCalled();
    expect(state.starts).toBe(starts);
    expect(state.settings).toBe(settings);
  });

  // The view hands on the decoder's answer unchecked, so recognising a picture without a code is
  // left to the owner.
  it('a picture without a code reaches the owner as the empty text', async () => {
    const { scanner, state } = fakeScanner('granted');
    state.picked = new File(['x'], 'blank.png', { type: 'image/png' });
    const onCode = vi.fn();
    render(<QrcodeReaderView onCode={onCode} scanner={scanner} />);
    await flush(300);
    fireEvent.click(screen.getByTestId('qr-gallery'));
    await flush();
    expect(onCode).toHaveBeenCalledWith('');
  });
});
