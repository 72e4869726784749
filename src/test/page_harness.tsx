import { act, cleanup, render } from '@testing-library/react';
import { NavigatorHost, PageRoute, resetRootNavigator, type NavigatorState } from '@/baselib/navigator';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { NavigatorManger } from '@/baselib/base/widget/navigator_manger';

/** Renders a fresh root stack with one page; returns the stack and a log of that page's visibility calls. */
export function mountStack(body: React.ReactNode = null): { nav: NavigatorState; calls: string[] } {
  const nav = resetRootNavigator();
  const calls: string[] = [];
  const first = new PageRoute(
    () => (
      <BaseWidget name="HostPage" onResume={() => calls.push('resume')} onPause={() => calls.push('pause')}>
        {body}
      </BaseWidget>
    ),
    { name: '/' },
  );
  render(<NavigatorHost navigator={nav} initialRoute={() => first} />);
  return { nav, calls };
}

export function unmountStack(): void {
  cleanup();
  NavigatorManger.instance.names.length = 0;
}

export { act };
