import type { ReactNode } from 'react';

/** What the tab body is told: whether its tab is the one shown (both tabs stay mounted). */
export interface OfflineAppraisalTabProps {
  active: boolean;
}

let offlineTab: (props: OfflineAppraisalTabProps) => ReactNode = () => <div data-testid="offline-tab-empty" style={{ height: '100%' }} />;

/** The body of the tab "线下鉴定" (the offline order list installs itself here, at start-up). */
export function setOfflineAppraisalTab(tab: (props: OfflineAppraisalTabProps) => ReactNode): void {
  offlineTab = tab;
}

export function offlineAppraisalTab(props: OfflineAppraisalTabProps): ReactNode {
  return offlineTab(props);
}
