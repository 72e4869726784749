/*
 * Checks which inline styles seeThrough changes and that its undo restores them. Each test builds
 * a small page in the DOM and compares styles on the path up to the document with those beside it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seeThrough } from './see_through';

afterEach(() => {
  document.body.innerHTML = '';
  // Some tests never call the undo, and emptying the body does not remove styles set on the body
  // or the html element itself.
  document.body.removeAttribute('style');
  document.documentElement.removeAttribute('style');
});

/** The app's root with a page holding the preview beside its controls, and a toast layer beside the root. */
function page() {
  // The page's own background is already important, so a correct undo has to restore the priority
  // along with the value.
  document.body.innerHTML = `
    <div id="root" style="background: rgb(245, 245, 245)">
      <div id="page" style="background-color: rgb(0, 0, 0) !important">
        <video id="preview"></video>
        <div id="controls" style="background-color: rgb(1, 2, 3)"></div>
      </div>
    </div>
    <div id="toast"></div>`;
  const at = (id: string) => document.getElementById(id)!;
  return { root: at('root'), page: at('page'), preview: at('preview') as HTMLVideoElement, controls: at('controls'), toast: at('toast') };
}

const clear = (el: HTMLElement) => [el.style.backgroundColor, el.style.getPropertyPriority('background-color'), el.style.backgroundImage];

describe('letting a picture behind the web view through', () => {
  it('clears every background from the element up to the document and leaves the rest of the page as it is', () => {
    const p = page();
    seeThrough(p.preview);
    for (const el of [p.preview, p.page, p.root, document.body, document.documentElement]) expect(clear(el)).toEqual(['transparent', 'important', 'none']);
    expect(p.controls.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(p.toast.style.visibility).toBe('');
  });

  it('a screen laid over the app hides the other elements of the body, not its own', () => {
    const p = page();
    const sheet = document.createElement('div');
    sheet.innerHTML = '<div id="sheet"><button>×</button></div>';
    document.body.appendChild(sheet);
    // The element passed in is a grandchild of the body. The wrapper that holds it must stay
    // visible, so the comparison has to use the ancestor directly under the body.
    seeThrough(document.getElementById('sheet')!, true);
    expect([p.root.style.visibility, p.toast.style.visibility, sheet.style.visibility]).toEqual(['hidden', 'hidden', '']);
  });

  it('the undo puts every style back as it was, and only once', () => {
    const p = page();
    const styles = () =>
      [p.root, p.page, p.preview, p.toast, document.body, document.documentElement].map((el) => [...clear(el), el.style.visibility]);
    const before = styles();
    const undo = seeThrough(p.preview, true);
    undo();
    expect(styles()).toEqual(before);
    expect([clear(p.root), clear(p.page)]).toEqual([
      ['rgb(245, 245, 245)', '', expect.stringMatching(/^(none|initial)$/)],
      ['rgb(0, 0, 0)', 'important', ''],
    ]);
    // A style changed after the undo must survive a second call; running the undo again would
    // bring back rgb(0, 0, 0).
    p.page.style.setProperty('background-color', 'red');
    undo();
    expect(p.page.style.backgroundColor).toBe('red');
  });
});
