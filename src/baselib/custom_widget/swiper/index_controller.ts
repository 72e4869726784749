import { Listenable } from './listenable';

/** Requests an owner sends to a page view: next page, previous page, move to an item. */
export class IndexController extends Listenable {
  static readonly NEXT = 1;
  static readonly PREVIOUS = -1;
  static readonly MOVE = 0;

  event = IndexController.MOVE;
  /** Item index of a move request. */
  index = 0;
  animation = true;
  private _completer: Deferred | null = null;

  next({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    return this.request(IndexController.NEXT, this.index, animation);
  }

  previous({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    return this.request(IndexController.PREVIOUS, this.index, animation);
  }

  move(index: number, { animation = true }: { animation?: boolean } = {}): Promise<void> {
    return this.request(IndexController.MOVE, index, animation);
  }

  /** Called by the page view once it has carried out the current request. */
  complete(): void {
    const c = this._completer;
    if (c && !c.done) c.resolve();
  }

  protected request(event: number, index: number, animation: boolean): Promise<void> {
    this.event = event;
    this.index = index;
    this.animation = animation;
    const c = new Deferred();
    this._completer = c;
    this.notifyListeners();
    return c.promise;
  }
}

/** The carousel's controller: also starts and stops autoplay. */
export class SwiperController extends IndexController {
  static readonly START_AUTOPLAY = 2;
  static readonly STOP_AUTOPLAY = 3;

  startAutoplay(): void {
    void this.request(SwiperController.START_AUTOPLAY, this.index, true);
  }

  stopAutoplay(): void {
    void this.request(SwiperController.STOP_AUTOPLAY, this.index, true);
  }
}

class Deferred {
  done = false;
  readonly promise: Promise<void>;
  private _resolve!: () => void;

  constructor() {
    this.promise = new Promise<void>((r) => (this._resolve = r));
  }

  resolve(): void {
    this.done = true;
    this._resolve();
  }
}
