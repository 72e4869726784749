import type { ReactNode } from 'react';
import { lazyScreen } from '@/common/router/lazy_screen';
import { HomePage } from '@/module/home/view/home_page';
import { LazyTabPage } from './lazy_tab_page';

const ResearchPage = lazyScreen(() => import('@/module/research/view/research_page'), 'ResearchPage');

/** A tab whose page has not been built yet. */
function EmptyTab() {
  return <div className="bottom-bar-view__empty" />;
}

/** The four tab pages, made once with the frame: home, research, messages, mine. */
export function tabPages(): ReactNode[] {
  return [
    <HomePage key="home" />,
    <LazyTabPage key="research" index={1}>
      <ResearchPage />
    </LazyTabPage>,
    <EmptyTab key="message" />,
    <EmptyTab key="mine" />,
  ];
}
