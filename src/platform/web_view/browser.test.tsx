import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './browser';
import type { WebViewController } from './types';

afterEach(() => cleanup());

function mount(props: Partial<Parameters<typeof BrowserWebView>[0]> = {}) {
  let controller: WebViewController | null = null;
  const onMessage = vi.fn();
  render(<BrowserWebView url="about:blank" messageOrigin="https://api.test" onMessage={onMessage} onCreated={(c) => (controller = c)} {...props} />);
  const frame = screen.getByTestId<HTMLIFrameElement>('web-view-frame');
  return { frame, onMessage, controller: () => controller! };
}

describe('BrowserWebView messages', () => {
  it('hears only its own frame, and only from the given origin', () => {
    const { frame, onMessage } = mount();
    const send = (origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: { n: origin }, origin, source }));
    send('https://api.test', frame.contentWindow);
    send('https://evil.test', frame.contentWindow);
    send('https://api.test', window);
    send('https://api.test.evil.test', frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([[{ n: 'https://api.test' }]]);
  });

  it('hears nothing without a message origin', () => {
    const { frame, onMessage } = mount({ messageOrigin: undefined });
    window.dispatchEvent(new MessageEvent('message', { data: 1, origin: 'https://api.test', source: frame.contentWindow }));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('posts only to an exact origin', () => {
    const { frame, controller } = mount();
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    controller().postMessage({ call: 'x' }, 'https://api.test');
    expect(post).toHaveBeenCalledWith({ call: 'x' }, 'https://api.test');
    for (const target of ['*', '/', 'https://api.test/model', 'api.test']) {
      expect(() => controller().postMessage({}, target)).toThrow(TypeError);
    }
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('passes on the console lines of a page it can see, and is transparent when asked', () => {
    const onConsoleMessage = vi.fn();
    const { frame } = mount({ onConsoleMessage, transparent: true });
    expect(frame.style.background).toBe('transparent');
    fireEvent.load(frame);
    (frame.contentWindow as unknown as { console: Console }).console.log('模型', 3);
    expect(onConsoleMessage).toHaveBeenCalledWith('模型 3');
  });
});
