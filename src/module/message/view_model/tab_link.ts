/** A tab page as the message centre reloads it. */
export interface RefreshableTab {
  callRefresh(): void;
}

/**
 * The link by which the message centre reloads one of its tab pages: the tab binds itself when it is
 * built; before that, and after `dispose`, a reload asked for does nothing.
 */
export class TabLink {
  state: RefreshableTab | null = null;

  callRefresh(): void {
    this.state?.callRefresh();
  }

  dispose(): void {
    this.state = null;
  }
}

/** The piece messages tab's link. */
export class CollectionPageController extends TabLink {}

/** The fellow-collector messages tab's link. */
export class TibetanFriendPageController extends TabLink {}

/** The system messages tab's link. */
export class SystemMsgPageController extends TabLink {}
