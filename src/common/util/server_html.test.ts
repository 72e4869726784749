/*
 * Sanitises small pieces of server markup and inspects the elements a browser builds from the
 * result, so the checks do not depend on how the output string is written. It covers what must
 * survive, what must be dropped and how links are rewritten.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeServerHtml } from './server_html';

/**
 * Parses the sanitised text into a div that is never attached to the page.
 */
function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeServerHtml(html);
  return div;
}

describe('server HTML', () => {
  it('keeps text, layout, list, table and picture markup', () => {
    const d = dom('<h3>简介</h3><p>第一段<b>加粗</b></p><ul><li>一</li></ul><img src="https://img.test/a.jpg" alt="a">');
    expect(d.querySelector('h3')?.textContent).toBe('简介');
    expect(d.querySelector('p b')?.textContent).toBe('加粗');
    expect(d.querySelector('li')?.textContent).toBe('一');
    expect(d.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.jpg');
    // Covers layout, table and description-list tags, and that colspan passes the attribute list.
    const t = dom('<section><table><caption>表</caption><tbody><tr><td colspan="2">格</td></tr></tbody></table><dl><dt>词</dt><dd>释义</dd></dl></section>');
    expect(t.querySelector('section table caption')?.textContent).toBe('表');
    expect(t.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(t.querySelector('dl dd')?.textContent).toBe('释义');
  });

  // Pictures and links are treated differently: an img without an http(s) src is removed whole,
  // while a link loses only its href and keeps its text, which is why the link rows also compare
  // textContent. The address is trimmed before it is tested, so the leading blank in "
  // javascript:alert(1)" makes no difference.
  it.each([
    ['a script', '<p>x</p><script>window.hit=1</script>', (d: HTMLElement) => d.querySelector('script') === null],
    ['an event handler', '<img src="https://img.test/a.jpg" onerror="window.hit=1">', (d: HTMLElement) => d.querySelector('img')?.getAttribute('onerror') === null],
    ['a picture of another scheme', '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">', (d: HTMLElement) => d.querySelectorAll('img').length === 0],
    ['a script link', '<a href="javascript:alert(1)">点我</a>', (d: HTMLElement) => !d.querySelector('a')?.hasAttribute('href') && d.textContent === '点我'],
    ['styles, frames and forms', '<style>p{}</style><iframe src="https://x.test"></iframe><form><input></form><p style="color:red">t</p>', (d: HTMLElement) => !d.querySelector('style,iframe,form,input,[style]')],
    ['SVG and MathML with script', '<svg onload="window.hit=1"><script>window.hit=1</script></svg><math><mi>x</mi></math><p>t</p>', (d: HTMLElement) => !d.querySelector('svg,math,script') && d.querySelector('p')?.textContent === 't'],
    ['a style with url()', '<div style="background:url(javascript:window.hit=1)">t</div><style>div{background:url(https://x.test/a.png)}</style>', (d: HTMLElement) => !d.querySelector('[style],style') && d.textContent === 't'],
    ['data and script links', '<a href="data:text/html,<script>1</script>">a</a><a href=" javascript:alert(1)">b</a><a href="vbscript:x">c</a>', (d: HTMLElement) => d.querySelectorAll('a[href]').length === 0 && d.textContent === 'abc'],
    ['objects, embeds, frames and bases', '<object data="https://x.test/a.swf"></object><embed src="https://x.test/b"><frameset><frame src="https://x.test"></frameset><base href="https://x.test/"><link rel="stylesheet" href="https://x.test/s.css"><meta http-equiv="refresh" content="0;url=https://x.test">', (d: HTMLElement) => d.children.length === 0],
  ])('drops %s', (_, html, ok) => {
    expect(ok(dom(html))).toBe(true);
  });

  it('opens http(s) links outside the app', () => {
    const a = dom('<a href="https://qlg.test/about">关于</a>').querySelector('a')!;
    // target and rel are not among the allowed attributes; they survive because the hook sets them
    // after the link's attributes have been filtered.
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['https://qlg.test/about', '_blank', 'noopener noreferrer']);
  });
});
