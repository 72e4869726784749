import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { startPastSplash } from './support';

/** Paths of the script files the page fetches, in order. */
function watchScripts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) seen.push(path);
  });
  return seen;
}

test('the start fetches no later screen; the piece list and a detail page each fetch their own chunk', async ({ page }) => {
  const scripts = watchScripts(page);
  const chunks = (name: string) => scripts.filter((p) => p.startsWith(`/assets/${name}-`));
  await startPastSplash(page);
  expect(chunks('collection_list_page')).toEqual([]);
  expect(chunks('collection_detail_page')).toEqual([]);

  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('list-scroll').getByTestId('piece-card')).toHaveCount(20);
  expect(chunks('collection_list_page')).toHaveLength(1);
  expect(chunks('collection_detail_page')).toEqual([]);

  await page.getByTestId('list-scroll').getByTestId('piece-card').first().click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '藏品详情' })).toBeVisible();
  expect(chunks('collection_detail_page')).toHaveLength(1);
});
