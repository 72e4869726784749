import { expect, type Locator, type Page } from '@playwright/test';
import { loadingOverlaysClosed } from './app';
import type { TabFrame } from './tab_frame';
import type { TestWindow } from './test_window';

declare const window: TestWindow;

export type MessageTabLabel = '藏品消息' | '藏友消息' | '系统消息';
type ListName = 'piece' | 'system' | 'fellow';

/** The 消息 tab of the frame: the header, the three tabs and their cards. */
export class MessageCentre {
  readonly root: Locator;
  readonly header: Locator;
  readonly pager: Locator;
  readonly pieceCards: Locator;
  readonly fellowCards: Locator;
  readonly systemCards: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('message-page');
    this.header = this.root.locator('.message-page__header');
    this.pager = page.getByTestId('message-pager');
    this.pieceCards = page.getByTestId('piece-message-card');
    this.fellowCards = page.getByTestId('fellow-message-card');
    this.systemCards = page.getByTestId('system-message-card');
  }

  /** Opens 消息 in the frame and waits for the centre. */
  async open(frame: TabFrame): Promise<void> {
    await frame.open('消息');
    await expect(this.root).toBeVisible();
  }

  tab(label: MessageTabLabel): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  async show(label: MessageTabLabel): Promise<void> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
  }

  pieceCard(id: number): Locator {
    return this.page.locator(`[data-testid="piece-message-card"][data-id="${id}"]`);
  }

  systemCard(id: number): Locator {
    return this.page.locator(`[data-testid="system-message-card"][data-id="${id}"]`);
  }

  fellowCard(name: string): Locator {
    return this.fellowCards.filter({ hasText: name });
  }

  /** The unread dot of a card. */
  dot(card: Locator): Locator {
    return card.getByTestId('message-dot');
  }

  /** A horizontal drag across the pager: 'left' shows the next tab. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    // A list's loading overlay lies over the pager and would take the drag.
    await loadingOverlaysClosed(this.page);
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 6; i++) await this.page.mouse.move(from + ((to - from) * i) / 6, y);
    await this.page.mouse.up();
  }
}

/** "消息详情" of a system message. */
export function systemMessageDetail(page: Page): Locator {
  return page.getByTestId('system-msg-detail');
}

/** The stand-in's message area. */
export class MessageStandIn {
  constructor(readonly page: Page) {}

  /** Query strings of the message requests whose path holds `part`, oldest first. */
  seen(part: string): Promise<Record<string, string>[]> {
    return this.page.evaluate((p) => window.__mock__.controls.messages.seen(p).map((r) => r.query), part);
  }

  count(part: string): Promise<number> {
    return this.seen(part).then((s) => s.length);
  }

  refuseNextList(list: ListName, desc?: string): Promise<void> {
    return this.page.evaluate(([l, d]) => window.__mock__.controls.messages.refuseNextList(l as ListName, d), [list, desc] as const);
  }

  markReadNext(reply: 'ok' | 'accepted' | 'drop' | 'notJson'): Promise<void> {
    return this.page.evaluate((r) => window.__mock__.controls.messages.markReadNext(r), reply);
  }
}

/** The contact thread with one fellow collector. */
export class ThreadPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly pieces: Locator;
  readonly messages: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('thread');
    this.title = page.getByTestId('app-bar-title');
    this.pieces = page.getByTestId('thread-piece');
    this.messages = page.getByTestId('thread-message');
  }

  piece(id: number): Locator {
    return this.page.locator(`[data-testid="thread-piece"][data-id="${id}"]`);
  }

  /** The bubbles and notices under one piece. */
  messagesOf(pieceId: number): Locator {
    return this.piece(pieceId).getByTestId('thread-message');
  }

  /** The phone icon of a piece's bubble. */
  call(pieceId: number): Locator {
    return this.piece(pieceId).getByTestId('thread-call');
  }

  /** Whether the thread is scrolled to its end (and away from its top). */
  isAtEnd(): Promise<boolean> {
    return this.page
      .getByTestId('thread-scroll')
      .evaluate((el) => el.scrollTop > 0 && Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2);
  }

  /** The request bubble that "拒绝" and "同意" answer. */
  liveRequest(): Locator {
    return this.root.locator('.thread-bubble--incoming[data-live="true"]');
  }

  answer(text: '同意' | '拒绝'): Locator {
    return this.liveRequest().getByRole('button', { name: text, exact: true });
  }

  /** The thread's requests the stand-in saw: the op and its query or body. */
  requests(op: 'thread' | 'consent' | 'reject' | 'relay'): Promise<Record<string, unknown>[]> {
    return this.page.evaluate((o) => window.__mock__.controls.customerMessage.threadRequests(o).map((r) => r.params), op);
  }

  /** How the stand-in answers the next relay-number request. */
  relayNext(reply: 'empty' | 'malformed'): Promise<void> {
    return this.page.evaluate((r) => window.__mock__.controls.customerMessage.relayNext(r), reply);
  }

  dialled(): Promise<string[]> {
    return this.page.evaluate(() => window.__qlg__.urlLauncher.opened());
  }
}
