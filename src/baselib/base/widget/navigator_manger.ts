/** Anything with a page name (a page state). */
export interface NamedPage {
  getWidgetName(): string;
}

/** The names of the live pages, oldest first. Pages of one type share a name. */
export class NavigatorManger {
  private static _singleton: NavigatorManger | null = null;
  readonly names: string[] = [];

  static get instance(): NavigatorManger {
    return (NavigatorManger._singleton ??= new NavigatorManger());
  }

  addWidget(state: NamedPage): void {
    this.names.push(state.getWidgetName());
  }

  removeWidget(state: NamedPage): void {
    const i = this.names.indexOf(state.getWidgetName());
    if (i >= 0) this.names.splice(i, 1);
  }

  isTopPage(state: NamedPage): boolean {
    try {
      return this.names.length > 0 && this.names[this.names.length - 1] === state.getWidgetName();
    } catch {
      return false;
    }
  }

  isSecondTop(state: NamedPage): boolean {
    try {
      return this.names.length > 1 && this.names[this.names.length - 2] === state.getWidgetName();
    } catch {
      return false;
    }
  }
}
