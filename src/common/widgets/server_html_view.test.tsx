/*
 * Renders small pieces of server markup, fires error and click events on the resulting pictures
 * and links, and checks what was swapped, opened or handed to the callback. jsdom fetches no
 * pictures here, so a load fails only where a test fires the error itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerHtmlView } from './server_html_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const view = () => screen.getByTestId('html');

describe('ServerHtmlView', () => {
  it('drops line feeds only when asked', () => {
    // Both characters of "\r\n" go, so the two spans join without a gap. The rerender leaves the
    // flag out, which makes the view compute its markup again.
    const { rerender } = render(<ServerHtmlView html={'<span>上\n半</span>\r\n<span>段</span>'} dropLineFeeds testId="html" />);
    expect(view().textContent).toBe('上半段');
    rerender(<ServerHtmlView html={'<span>上\n半</span>'} testId="html" />);
    expect(view().textContent).toBe('上\n半');
  });

  it('shows the placeholder logo for a picture that cannot be loaded; a tap hands over its own address', () => {
    const onImageTap = vi.fn();
    render(<ServerHtmlView html={'<p><img src="https://img.test/a.png"><img src="https://img.test/broken.png"></p>'} onImageTap={onImageTap} testId="html" />);
    const [good, broken] = view().querySelectorAll('img');
    // An error event does not bubble; the view hears it because its listener on the root element
    // runs in the capture phase.
    fireEvent.error(broken);
    expect(broken.classList.contains('server-html__placeholder')).toBe(true);
    expect(broken.getAttribute('src')).not.toBe('https://img.test/broken.png');
    expect(good.classList.contains('server-html__placeholder')).toBe(false);
    fireEvent.click(broken);
    fireEvent.click(good);
    // By now the broken picture's src is the logo, so its own address has to come from the copy
    // kept in data-source.
    expect(onImageTap.mock.calls).toEqual([['https://img.test/broken.png'], ['https://img.test/a.png']]);
    // A placeholder that fails in turn stays as it is.
    const placeholder = broken.getAttribute('src');
    fireEvent.error(broken);
    expect(broken.getAttribute('src')).toBe(placeholder);
  });

  it('opens an http(s) link outside the app and nothing for a link the sanitiser emptied', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<ServerHtmlView html={'<a href="https://qlg.test/about">关于</a><a href="javascript:window.hit=1">坏</a>'} testId="html" />);
    const [good, bad] = view().querySelectorAll('a');
    // fireEvent answers false once a handler has called preventDefault, so false means the page
    // itself does not navigate.
    const click = (el: Element) => fireEvent.click(el, { cancelable: true });
    expect(click(good)).toBe(false);
    expect(click(bad)).toBe(false);
    expect(open.mock.calls).toEqual([['https://qlg.test/about', '_blank', 'noopener,noreferrer']]);
  });

  it('a picture inside a link opens the viewer, not the link', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const onImageTap = vi.fn();
    render(<ServerHtmlView html={'<a href="https://qlg.test/x"><img src="https://img.test/a.png"></a>'} onImageTap={onImageTap} testId="html" />);
    // The click also lies inside the link; the view looks for a picture first and returns before
    // it reaches the link.
    fireEvent.click(view().querySelector('img')!);
    expect(onImageTap).toHaveBeenCalledWith('https://img.test/a.png');
    expect(open).not.toHaveBeenCalled();
  });
});
