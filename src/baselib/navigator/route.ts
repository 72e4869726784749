import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator';

/** Name and arguments a route was opened with. Names are compared as text. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Asked before the back button or `maybePop` closes the route; answer false to keep it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextId = 1;

/** One entry of the page stack: a page, a dialog or a bottom sheet. */
export abstract class Route<T = unknown> {
  readonly id = nextId++;
  abstract readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  /** The stack the route is on; set on push, kept after it leaves. */
  navigator: NavigatorState | null = null;
  /** False once the route has been popped, removed or replaced. */
  isActive = false;
  /** Settles with the value the route was popped with (undefined when none). */
  readonly popped: Promise<T | undefined>;
  private settle!: (value: unknown) => void;
  private settled = false;
  private readonly willPop = new Set<WillPopCallback>();

  constructor(builder: () => ReactNode, settings: RouteSettings = {}) {
    this.builder = builder;
    this.settings = { ...settings };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Pages cover what is below them; dialogs and sheets leave it visible. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.isActive && this.navigator?.routes[0] === this;
  }

  /** Registers a back-button guard; returns its removal. */
  addWillPop(cb: WillPopCallback): () => void {
    this.willPop.add(cb);
    return () => this.willPop.delete(cb);
  }

  /** True when no guard refuses. */
  async willPopAllowed(): Promise<boolean> {
    for (const cb of [...this.willPop]) {
      if (!(await cb())) return false;
    }
    return true;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(value: unknown): void {
    this.isActive = false;
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
}

export interface PopupRouteOptions extends RouteSettings {
  /** A tap on the dimmed layer closes the route (default true). */
  barrierDismissible?: boolean;
  /** Colour of the dimmed layer (default black at 54 %). */
  barrierColor?: string;
}

abstract class PopupRoute<T> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;

  constructor(builder: () => ReactNode, options: PopupRouteOptions = {}) {
    super(builder, { name: options.name, arguments: options.arguments });
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
  }
}

/** A dialog centred over the page below. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  readonly kind = 'dialog' as const;
}

/** A sheet at the bottom of the screen over the page below. */
export class BottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly kind = 'sheet' as const;
}

/** Predicate for `popUntil` and `pushAndRemoveUntil`: the route with this name. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => !!route.settings.name && route.settings.name === name;
}
