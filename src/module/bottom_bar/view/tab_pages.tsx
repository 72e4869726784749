import type { ReactNode } from 'react';
import { lazyScreen } from '@/common/router/lazy_screen';
import { HomePage } from '@/module/home/view/home_page';
import { KeptTab } from './kept_tab';

const ResearchPage = lazyScreen(() => import('@/module/research/view/research_page'), 'ResearchPage');
const MessagePage = lazyScreen(() => import('@/module/message/view/message_page'), 'MessagePage');
const MinePage = lazyScreen(() => import('@/module/mine/view/mine_page/mine_page'), 'MinePage');

/**
 * The four tab pages, made once with the frame: home, research, messages, mine. The research, messages
 * and mine tabs are built on their first showing and dropped on a sign-out (`KeptTab`).
 */
export function tabPages(): ReactNode[] {
  return [
    <HomePage key="home" />,
    <KeptTab key="research" build={() => <ResearchPage />} />,
    <KeptTab key="message" build={() => <MessagePage />} />,
    <KeptTab key="mine" build={() => <MinePage />} />,
  ];
}
