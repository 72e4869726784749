import type { ReactNode } from 'react';
import { lazyScreen } from '@/common/router/lazy_screen';
import { HomePage } from '@/module/home/view/home_page';
import { KeptTab } from './kept_tab';

const ResearchPage = lazyScreen(() => import('@/module/research/view/research_page'), 'ResearchPage');
const MessagePage = lazyScreen(() => import('@/module/message/view/message_page'), 'MessagePage');

/** A tab whose page has not been built yet. */
function EmptyTab() {
  return <div className="bottom-bar-view__empty" />;
}

/**
 * The four tab pages, made once with the frame: home, research, messages, mine. The research and
 * messages tabs are built on their first showing and dropped on a sign-out (`KeptTab`).
 */
export function tabPages(): ReactNode[] {
  return [
    <HomePage key="home" />,
    <KeptTab key="research" build={() => <ResearchPage />} />,
    <KeptTab key="message" build={() => <MessagePage />} />,
    <EmptyTab key="mine" />,
  ];
}
