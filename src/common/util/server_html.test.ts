import { describe, expect, it } from 'vitest';
import { sanitizeServerHtml } from './server_html';

function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeServerHtml(html);
  return div;
}

describe('server HTML', () => {
  it('keeps text markup and http(s) pictures', () => {
    const d = dom('<h3>简介</h3><p>第一段<b>加粗</b></p><ul><li>一</li></ul><img src="https://img.test/a.jpg" alt="a">');
    expect(d.querySelector('h3')?.textContent).toBe('简介');
    expect(d.querySelector('p b')?.textContent).toBe('加粗');
    expect(d.querySelector('li')?.textContent).toBe('一');
    expect(d.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.jpg');
  });

  it.each([
    ['a script', '<p>x</p><script>window.hit=1</script>', (d: HTMLElement) => d.querySelector('script') === null],
    ['an event handler', '<img src="https://img.test/a.jpg" onerror="window.hit=1">', (d: HTMLElement) => d.querySelector('img')?.getAttribute('onerror') === null],
    ['a picture of another scheme', '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">', (d: HTMLElement) => d.querySelectorAll('img').length === 0],
    ['a script link', '<a href="javascript:alert(1)">点我</a>', (d: HTMLElement) => !d.querySelector('a')?.hasAttribute('href') && d.textContent === '点我'],
    ['styles, frames and forms', '<style>p{}</style><iframe src="https://x.test"></iframe><form><input></form><p style="color:red">t</p>', (d: HTMLElement) => !d.querySelector('style,iframe,form,input,[style]')],
  ])('drops %s', (_, html, ok) => {
    expect(ok(dom(html))).toBe(true);
  });

  it('opens http(s) links outside the app', () => {
    const a = dom('<a href="https://qlg.test/about">关于</a>').querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['https://qlg.test/about', '_blank', 'noopener noreferrer']);
  });
});
