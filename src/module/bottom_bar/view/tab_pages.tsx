import type { ReactNode } from 'react';
import { HomePage } from '@/module/home/view/home_page';

/** A tab whose page has not been built yet. */
function EmptyTab() {
  return <div className="bottom-bar-view__empty" />;
}

/** The four tab pages, made once with the frame: home, research, messages, mine. */
export function tabPages(): ReactNode[] {
  return [<HomePage key="home" />, <EmptyTab key="research" />, <EmptyTab key="message" />, <EmptyTab key="mine" />];
}
