import { DialogRoute, rootNavigator } from '@/baselib/navigator';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';

interface Signal {
  done: Promise<void>;
  resolve: () => void;
  completed: boolean;
  route: DialogRoute;
}

/** The one shared modal spinner that screens open and close around their own work. */
export class LoadingManager {
  private static signal: Signal | null = null;

  static get isShowing(): boolean {
    return LoadingManager.signal !== null && !LoadingManager.signal.completed;
  }

  /**
   * Opens the spinner (neither a tap outside nor the back button closes it) unless it is open;
   * settles when it closes, for every caller.
   */
  static showLoading(): Promise<void> {
    const open = LoadingManager.signal;
    if (open && !open.completed) return open.done;
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    const route = new DialogRoute(
      () => (
        <div data-testid="loading-manager" style={{ padding: 16 }}>
          <CircularSpinner />
        </div>
      ),
      { barrierDismissible: false, name: 'loading_manager' },
    );
    route.addWillPop(() => false);
    const signal: Signal = { done, resolve, completed: false, route };
    LoadingManager.signal = signal;
    void rootNavigator().push(route);
    // However the route ends, the callers hear of it.
    void route.popped.then(() => LoadingManager.complete(signal));
    return done;
  }

  /** Closes the spinner; nothing when it is not open. */
  static hideLoading(): void {
    const signal = LoadingManager.signal;
    if (!signal || signal.completed) return;
    LoadingManager.complete(signal);
    // Close the spinner's own route, even when something was pushed over it meanwhile.
    signal.route.navigator?.closeRoute(signal.route);
  }

  private static complete(signal: Signal): void {
    if (signal.completed) return;
    signal.completed = true;
    signal.resolve();
    if (LoadingManager.signal === signal) LoadingManager.signal = null;
  }
}
