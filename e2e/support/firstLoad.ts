import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { webDir } from './server.ts';

/** When the first load reached each sight, in milliseconds from the start of the navigation. */
export interface LoadMarks {
  /** a banner picture on screen, the page's start banner or the app's own */
  firstBanner: number | null;
  /** the app's own first banner picture, drawn once its code has run */
  appBanner: number | null;
  /** a category tab on screen, the page's start banner's or the app's own */
  firstTab: number | null;
  /** the app's own first category tab (not the bottom navigation's) */
  appTab: number | null;
  lcp: number | null;
  longTasks: number[];
}

export interface LoadedFile {
  path: string;
  /** bytes on the wire, as the server sent them (brotli to Chromium) */
  transferred: number;
  /** what the same file weighs with gzip, for browsers without brotli */
  gzip: number;
  finishedAt: number;
}

// A mid-range phone on a busy mobile network in Dar es Salaam.
export const slow4g = { megabitsDown: 1.6, megabitsUp: 0.75, roundTripMs: 150, cpuSlowdown: 4 };

/** Slows the page's network to `slow4g`, and its processor too with `cpu`, through Chromium's own throttling. */
export async function throttle(page: Page, { cpu }: { cpu: boolean }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow4g.roundTripMs,
    downloadThroughput: (slow4g.megabitsDown * 1e6) / 8,
    uploadThroughput: (slow4g.megabitsUp * 1e6) / 8,
  });
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow4g.cpuSlowdown });
}

// Runs in the page before any of its scripts, so nothing it watches for is missed.
function recordLoadMarks() {
  const marks: LoadMarks = {
    firstBanner: null,
    appBanner: null,
    firstTab: null,
    appTab: null,
    lcp: null,
    longTasks: [],
  };
  (window as unknown as { loadMarks: LoadMarks }).loadMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const shown = (selector: string) =>
    [...document.querySelectorAll<HTMLImageElement>(selector)].some(
      (img) => img.complete && img.naturalWidth > 0,
    );
  const look = () => {
    const now = performance.now();
    if (marks.appTab === null && document.querySelector('[role="main"] [role="tab"]')) {
      marks.appTab = now;
    }
    // The page's start banner (public/first-banner.js) is drawn before the app's code has run.
    if (
      marks.firstTab === null &&
      (marks.appTab !== null || document.querySelector('.start-banner-tab'))
    ) {
      marks.firstTab = now;
    }
    const appBanner = '[data-testid="banner-image"] img, img[data-testid="banner-image"]';
    if (marks.appBanner === null && shown(appBanner)) marks.appBanner = now;
    if (marks.firstBanner === null && (marks.appBanner !== null || shown('#start-banner img'))) {
      marks.firstBanner = now;
    }
    if (marks.appTab === null || marks.appBanner === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export async function watchLoad(page: Page): Promise<void> {
  await page.addInitScript(recordLoadMarks);
}

/**
 * Waits for the app's own first banner and first tab (null when they never came within `timeout`)
 * and reads the marks.
 */
export async function loadMarks(page: Page, timeout: number): Promise<LoadMarks> {
  await page
    .waitForFunction(
      () => {
        const marks = (window as unknown as { loadMarks: LoadMarks }).loadMarks;
        return marks.appBanner !== null && marks.appTab !== null;
      },
      undefined,
      { timeout, polling: 250 },
    )
    .catch(() => undefined);
  // The largest paint is settled once the page has been still for a moment.
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as { loadMarks: LoadMarks }).loadMarks);
}

function gzipSize(urlPath: string, transferred: number): number {
  const file = path.join(webDir, urlPath === '/' ? 'index.html' : decodeURIComponent(urlPath));
  if (!file.startsWith(webDir + path.sep) || !existsSync(file)) return transferred;
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return statSync(file).size;
}

/**
 * Every file the page fetched up to `until` ms, the page itself first: those that had arrived
 * by then, or with `asked`, those it had asked for by then (wherever their bytes were), which
 * does not hang on which of the files asked together happened to arrive first.
 */
export async function filesLoaded(
  page: Page,
  until: number,
  { asked = false }: { asked?: boolean } = {},
): Promise<LoadedFile[]> {
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        url: timing.name,
        transferred: timing.transferSize,
        askedAt: timing.startTime,
        finishedAt: timing.responseEnd,
      };
    }),
  );
  return entries
    .filter((entry) => (asked ? entry.askedAt : entry.finishedAt) <= until)
    .map(({ url, transferred, finishedAt }) => {
      const urlPath = new URL(url).pathname;
      return { path: urlPath, transferred, gzip: gzipSize(urlPath, transferred), finishedAt };
    });
}

export const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const seconds = (ms: number | null) =>
  ms === null ? 'never' : `${(ms / 1000).toFixed(2)} s`;
