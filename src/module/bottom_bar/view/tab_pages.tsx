import { Fragment, type ReactNode } from 'react';
import { tabPage } from '@/common/router/screen_registry';
import { KeptTab } from './kept_tab';

/**
 * The four tab pages, made once with the frame from what their features registered: home, research, messages,
 * mine. The research, messages and mine tabs are built on their first showing and dropped on a sign-out
 * (`KeptTab`).
 */
export function tabPages(): ReactNode[] {
  return [
    <Fragment key="home">{tabPage('home')()}</Fragment>,
    <KeptTab key="research" build={tabPage('research')} />,
    <KeptTab key="message" build={tabPage('message')} />,
    <KeptTab key="mine" build={tabPage('mine')} />,
  ];
}
