import { Component, createContext, Suspense, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogoutEvent } from '@/common/event/app_events';
import { reportScreenLoadError, ScreenLoadError } from '@/common/router/lazy_screen';

/** Whether the frame shows the tab a body sits in (the frame sets it per tab page). */
const TabShownContext = createContext(true);

export const TabShownProvider = TabShownContext.Provider;

/** True while the frame shows the calling component's tab. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

interface KeptState {
  built: boolean;
  /** Dropped by a sign-out while shown: wait until the tab is left before building again. */
  blocked: boolean;
}

/**
 * A tab body built on the tab's first showing (its code may load then), kept alive while the user
 * moves between tabs, and dropped on `LogoutEvent`, so the next user starts from a fresh body.
 */
export function KeptTab({ build }: { build: () => ReactNode }) {
  const shown = useTabShown();
  const [state, setState] = useState<KeptState>({ built: false, blocked: false });
  if (!shown && state.blocked) setState({ built: false, blocked: false });
  if (shown && !state.built && !state.blocked) setState({ built: true, blocked: false });

  // In the commit, as the frame's own subscription: a refusal may come back before passive effects run.
  useLayoutEffect(() => {
    const bus = EventBusUtils.instance;
    const sub = bus.on(LogoutEvent, () => setState({ built: false, blocked: true }));
    return () => bus.off(sub);
  }, []);

  if (!state.built) return null;
  return (
    <TabLoadBoundary shown={shown}>
      <Suspense fallback={null}>{build()}</Suspense>
    </TabLoadBoundary>
  );
}

/** A tab whose code could not be fetched stays empty after a toast; its next showing fetches again. */
class TabLoadBoundary extends Component<{ shown: boolean; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    reportScreenLoadError(error, 'KeptTab');
  }

  override componentDidUpdate(previous: { shown: boolean }): void {
    if (this.state.error !== null && this.props.shown && !previous.shown) this.setState({ error: null });
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only a failed fetch is this boundary's to answer; anything else goes on up.
    if (!(error instanceof ScreenLoadError)) throw error;
    return null;
  }
}
