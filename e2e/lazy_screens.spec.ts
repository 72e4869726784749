/*
 * Checks code splitting by recording the script paths the page requests and counting those that
 * belong to a given screen, before and after that screen is opened. The recorder has to be
 * attached before the start, or the scripts fetched first would be missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { DetailPage } from './pages/detail';
import { startPastSplash } from './pages/splash';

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
  // Filters the live array anew on every call. The dash after the name keeps a chunk whose name
  // merely begins the same from being counted.
  const chunks = (name: string) => scripts.filter((p) => p.startsWith(`/assets/${name}-`));
  const { home } = await startPastSplash(page);
  expect(chunks('collection_list_page')).toEqual([]);
  expect(chunks('collection_detail_page')).toEqual([]);

  const list = await home.openSearch();
  await expect(list.cards).toHaveCount(20);
  expect(chunks('collection_list_page')).toHaveLength(1);
  expect(chunks('collection_detail_page')).toEqual([]);

  await list.nth(0).root.click();
  await new DetailPage(page).expectShown();
  expect(chunks('collection_detail_page')).toHaveLength(1);
});
