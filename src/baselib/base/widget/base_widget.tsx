import { createContext, useContext, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { useNavigatorOrNull, useRoute } from '@/baselib/navigator/navigator_host';
import { lifeCycle } from '@/baselib/base/lifecycle';
import type { LifecycleMixin } from '@/baselib/base/lifecycle_mixin';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { sw } from '@/baselib/util/screen_util';
import { BaseFunction } from './common_function';
import { NavigatorManger } from './navigator_manger';
import './base_widget.css';

/** The overridable operations of a page, in the order its life calls them. */
export interface BaseWidgetProps {
  /** The page's type name: its default title and its name among the live pages. */
  name: string;
  /** Tells two pages of one type apart in their names. */
  widgetKey?: string;
  /** Once, before the page is first shown. */
  onCreate?: (page: BaseWidgetState) => void;
  /** The body below the title bar; `children` serves too. */
  buildWidget?: (page: BaseWidgetState) => ReactNode;
  children?: ReactNode;
  /** Background on every build; default: `backgroundColor`. */
  getBackGroundColor?: (page: BaseWidgetState) => string | undefined;
  onResume?: (page: BaseWidgetState) => void;
  onPause?: (page: BaseWidgetState) => void;
  /** A tap on the back icon; default: `finish()`. */
  clickAppBarBack?: (page: BaseWidgetState) => void;
  /** Once, when the page leaves. */
  onDestroy?: (page: BaseWidgetState) => void;
}

/** The state of one page: its frame settings, its visibility callbacks and its place among the live pages. */
export class BaseWidgetState extends BaseFunction implements LifecycleMixin {
  /** Set and cleared when the page is taken out while second from the top. */
  isPaused = false;
  props: BaseWidgetProps;
  private created = false;
  private parent: BaseWidgetState | null;

  constructor(props: BaseWidgetProps, parent: BaseWidgetState | null) {
    super();
    this.props = props;
    this.parent = parent;
  }

  get mounted(): boolean {
    return this.rebuild !== null;
  }

  onResume(): void {
    this.props.onResume?.(this);
  }

  onPause(): void {
    this.props.onPause?.(this);
  }

  onDestroy(): void {
    if (this.props.onDestroy) this.props.onDestroy(this);
    else this.log('destroy');
  }

  clickAppBarBack(): void {
    if (this.props.clickAppBarBack) this.props.clickAppBarBack(this);
    else this.finish();
  }

  getBackGroundColor(): string | undefined {
    return this.props.getBackGroundColor ? this.props.getBackGroundColor(this) : this.backgroundColor;
  }

  /** @internal the page's re-render, handed over on every render. */
  dispatch: () => void = noop;

  /** @internal the page's initState: an enclosing page is initialised first. */
  init(): void {
    if (this.created) return;
    this.parent?.init();
    this.created = true;
    this.rebuild = this.dispatch;
    NavigatorManger.instance.addWidget(this);
    this.props.onCreate?.(this);
    lifeCycle.bindImplIntoRoute(this);
  }

  /** @internal the page is taken out of the tree and disposed. */
  unmount(): void {
    if (!this.created) return;
    const names = NavigatorManger.instance;
    if (names.isSecondTop(this)) {
      if (this.isPaused) {
        this.onResume();
        this.isPaused = false;
      } else {
        this.onPause();
        this.isPaused = true;
      }
    } else if (names.isTopPage(this) && !this.isPaused) {
      this.onPause();
    }
    this.rebuild = null;
    this.onDestroy();
    this.isPaused = false;
    names.removeWidget(this);
    this.created = false;
  }
}

function noop() {}

const PageStateContext = createContext<BaseWidgetState | null>(null);

/** The page the calling component belongs to, for its setters and `finish`. */
export function useBaseFunction(): BaseWidgetState {
  const page = useContext(PageStateContext);
  if (!page) throw new Error('useBaseFunction outside a BaseWidget');
  return page;
}

/**
 * The page base: a white status-bar spacer, a 56-high white title bar (back icon, title, right-hand
 * control) and the page's body below, with `onResume`/`onPause` driven by the route tracker.
 */
export function BaseWidget(props: BaseWidgetProps) {
  const parent = useContext(PageStateContext);
  const navigator = useNavigatorOrNull();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [page] = useState(() => {
    const s = new BaseWidgetState(props, parent);
    const name = props.widgetKey ? `${props.name}-[${props.widgetKey}]` : props.name;
    s.initBaseCommon(name, { navigator, route });
    return s;
  });
  page.props = props;
  page.dispatch = rebuild;

  useLayoutEffect(() => {
    page.init();
    return () => page.unmount();
  }, [page]);

  const background = page.getBackGroundColor();
  const body = props.buildWidget ? props.buildWidget(page) : props.children;
  return (
    <PageStateContext.Provider value={page}>
      <div className="qlg-page" data-page={page.getWidgetName()} style={background ? { background } : undefined}>
        {page.topBarVisible ? <div className="qlg-top-bar" /> : <div />}
        {page.appBarVisible ? <AppBar page={page} /> : <div />}
        <div className="qlg-page-body">{body}</div>
      </div>
    </PageStateContext.Provider>
  );
}

function AppBar({ page }: { page: BaseWidgetState }) {
  return (
    <div className="qlg-app-bar">
      <div className="qlg-app-bar-left" style={{ visibility: page.backIconVisible ? 'inherit' : 'hidden' }}>
        <CustomClickButton className="qlg-back" onClick={() => page.clickAppBarBack()} aria-label="返回" data-testid="app-bar-back">
          <BackArrow color={page.titleColor} />
        </CustomClickButton>
      </div>
      <div
        className="qlg-app-bar-title"
        data-testid="app-bar-title"
        style={{ marginLeft: sw(50), marginRight: sw(50), fontSize: page.titleSize, color: page.titleColor }}
      >
        {page.title ?? ''}
      </div>
      <div className="qlg-app-bar-right">{page.appBarRight}</div>
    </div>
  );
}

/** The iOS-style back arrow. */
function BackArrow({ color }: { color: string }) {
  return (
    <svg width="13" height="21" viewBox="0 0 13 21" aria-hidden="true">
      <path d="M11 1.5 2.5 10.5 11 19.5" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
