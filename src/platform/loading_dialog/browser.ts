/*
 * Draws a full-screen spinner overlay in the DOM for each open tag and removes it on request. A
 * map in insertion order holds the overlays, so a back press finds the newest one as the last key.
 * The Escape key and the test hook both go through that same back press, which takes the overlay
 * away before it tells the registered handler the tag.
 */
import { registerTestHook } from '@/platform/test_hooks';
import type { InboundHandler, LoadingDialogChannel, LoadingDialogMethod } from './index';

const STYLE_ID = 'qlg-loading-dialog-style';
const CSS = `
.qlg-loading-dialog{position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:transparent}
.qlg-loading-dialog__box{width:120px;height:120px;border-radius:8px;background:rgba(0,0,0,.6);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:15px}
.qlg-loading-dialog__spinner{width:36px;height:36px;border:2px solid rgba(255,255,255,.35);border-top-color:#fff;border-radius:50%;animation:qlg-spin .8s linear infinite}
@keyframes qlg-spin{to{transform:rotate(360deg)}}
`;

/** The native dialog as the browser build draws it: one overlay per tag, newest on top. */
export class BrowserLoadingDialogChannel implements LoadingDialogChannel {
  /**
   * Insertion order is the stacking order, so a tag shown again must be deleted first: with 1 and
   * 2 open, showing 1 leaves 2, 1 and the next back press closes 1.
   */
  private readonly open = new Map<string, HTMLElement>();
  private handler: InboundHandler | undefined;

  constructor() {
    registerTestHook('loadingDialog', {
      openTags: () => [...this.open.keys()],
      pressBack: () => this.pressBack(),
    });
    if (typeof document !== 'undefined') {
      document.addEventListener('keydown', (e) => {
        // Escape keeps its default action when there was no overlay to close.
        if (e.key === 'Escape' && this.pressBack()) e.preventDefault();
      });
    }
  }

  async invokeMethod(method: LoadingDialogMethod, args: Record<string, unknown>): Promise<unknown> {
    // The number 7 and the text '7' become the same key.
    const tag = String(args.tag);
    if (method === 'showHttpLoading') this.show(tag);
    else this.hide(tag);
    return null;
  }

  setMethodCallHandler(handler: InboundHandler): void {
    this.handler = handler;
  }

  /** Closes the newest overlay and reports it as closed by the back button. */
  pressBack(): boolean {
    const tags = [...this.open.keys()];
    const tag = tags[tags.length - 1];
    if (tag === undefined) return false;
    this.hide(tag);
    // Called after the removal, so a handler may show the same tag again without losing the new
    // overlay.
    this.handler?.('backButtonCloseDialogEvent', tag);
    return true;
  }

  private show(tag: string): void {
    if (typeof document === 'undefined') return;
    this.hide(tag);
    // The id keeps the style sheet to one copy, however many overlays are shown.
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      document.head.appendChild(style);
    }
    const el = document.createElement('div');
    el.className = 'qlg-loading-dialog';
    el.dataset.tag = tag;
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', '加载中');
    el.innerHTML = '<div class="qlg-loading-dialog__box"><div class="qlg-loading-dialog__spinner"></div></div>';
    document.body.appendChild(el);
    this.open.set(tag, el);
  }

  /**
   * An unknown tag is ignored, which lets show call this for a tag that isn't open yet.
   */
  private hide(tag: string): void {
    const el = this.open.get(tag);
    if (!el) return;
    el.remove();
    this.open.delete(tag);
  }
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    loadingDialog: { openTags(): string[]; pressBack(): boolean };
  }
}
