/*
 * Drives the picture component through its states (loading text, loaded picture, failure text) by
 * firing `load` or `error` on its `img` by hand and then checking the text, attributes or reported
 * ratio. What is known of a loaded picture outlives the component that showed it, so each test
 * ends by clearing that memory along with the rendered DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkPicture } from './network_picture';
import { clearPictureCache } from './picture_cache';

afterEach(() => {
  cleanup();
  clearPictureCache();
});

describe('NetworkPicture', () => {
  it('shows the loading text until the picture loads, then reports its aspect ratio', () => {
    const onAspect = vi.fn();
    const { container } = render(<NetworkPicture src="http://h/p.svg" fit="width" onAspect={onAspect} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    const img = container.querySelector('img')!;
    // The natural sizes are read-only getters on the element, so they are redefined on this
    // instance, and before `load` fires, because the ratio is worked out from them then.
    Object.defineProperty(img, 'naturalWidth', { value: 600 });
    Object.defineProperty(img, 'naturalHeight', { value: 900 });
    fireEvent.load(img);
    expect(screen.queryByText('加载中...')).toBeNull();
    // Height over width: 900 / 600 = 1.5, the proportion the masonry grid multiplies a column
    // width by.
    expect(onAspect).toHaveBeenCalledWith(1.5);
  });

  it("a picture loaded before shows at once, from the browser's memory, without the loading text", () => {
    const first = render(<NetworkPicture src="http://h/seen.png" fit="width" />);
    const img = first.container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    Object.defineProperty(img, 'naturalWidth', { value: 400 });
    Object.defineProperty(img, 'naturalHeight', { value: 300 });
    fireEvent.load(img);
    // Unmounting drops the component's own state, so the second render can know the picture only
    // from the shared cache.
    first.unmount();
    const again = render(<NetworkPicture src="http://h/seen.png" fit="width" />);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(again.container.querySelector('.network-picture--loaded')).not.toBeNull();
    expect(again.container.querySelector('img')!.getAttribute('loading')).toBe('eager');
    // Another picture still loads as usual.
    again.rerender(<NetworkPicture src="http://h/other.png" fit="width" />);
    // The same mounted component gets a new address: being loaded belongs to the address, not to
    // the instance.
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it.each([
    [''],
    [null],
    [undefined],
    ['file:///data/data/com.vlr.qilongge/shared_prefs/a.xml'],
    ['content://media/external/images/1'],
    ['capacitor://localhost/_capacitor_file_/data/a.png'],
    ['data:image/svg+xml,<svg/>'],
    ['javascript:alert(1)'],
    ['ftp://files.test/a.png'],
  ])('shows the failure text for the address %j without loading anything', (src) => {
    const { container } = render(<NetworkPicture src={src} />);
    // No `error` event is fired here: the address alone decides, in the first render.
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the failure text when the picture fails, and loads again for a new address', () => {
    const { container, rerender } = render(<NetworkPicture src="http://h/bad.svg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // A rerender keeps the instance, so a failure kept without regard to the address would still
    // show here.
    rerender(<NetworkPicture src="http://h/good.svg" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });
});
