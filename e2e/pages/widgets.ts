import type { Locator, Page } from '@playwright/test';

// Widgets that several screens show.

/** The card that explains a permission before the system asks for it. */
export function permissionCard(page: Page): Locator {
  return page.getByTestId('permission-card');
}
