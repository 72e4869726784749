import type { ReactNode } from 'react';
import { EmptyRoutePage } from '@/common/router/empty_route_page';

// The purchase records page the ticket picker's history icon opens; the account screens install theirs at start
// (kept apart from the picker so that installing it loads nothing of the picker).

let purchaseRecordsPage: () => ReactNode = () => <EmptyRoutePage />;

export function setPurchaseRecordsPage(page: () => ReactNode): void {
  purchaseRecordsPage = page;
}

export function purchaseRecordsPageBuilder(): () => ReactNode {
  return purchaseRecordsPage;
}
