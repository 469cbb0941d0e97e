/**
 * The release site served and a browser launched once for a test file's cases, both closed after
 * them. Read `site.browser` and `site.server` inside the cases (they are set before the first).
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, serveDist, type StaticServer } from './harness';

export interface ReleaseSite {
  server: StaticServer;
  browser: Browser;
}

export function useReleaseSite(): ReleaseSite {
  const site = {} as ReleaseSite;
  beforeAll(async () => {
    site.server = await serveDist();
    site.browser = await launchBrowser();
  }, 180_000);
  afterAll(async () => {
    await site.browser?.close();
    await site.server?.close();
  });
  return site;
}
