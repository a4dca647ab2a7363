import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript shared with the root scripts
import { findChromium } from '../../scripts/chromium.js';

const screenshots = path.resolve(import.meta.dirname, '..', 'screenshots');

/** Debian's Chromium; `extraArgs` go on its command line after the suites' own. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('No Chromium found: set CHROME_PATH or install chromium.');
  return chromium.launch({
    executablePath,
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// What the server's content security policy refused on each page: the web build must need none.
const policyViolations = new WeakMap<Page, string[]>();

/** A page the size of a phone held upright; `locale` is the browser's language ("sw-TZ"). */
export async function phonePage(browser: Browser, locale?: string): Promise<Page> {
  const context = await browser.newContext({
    ...(locale ? { locale } : {}),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const violations: string[] = [];
  policyViolations.set(page, violations);
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      violations.push(message.text());
    }
  });
  return page;
}

/**
 * Saves what the page shows, for a person to look at (git-ignored), after checking that the
 * content security policy has refused nothing the page wanted.
 */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  const violations = policyViolations.get(page) ?? [];
  if (violations.length > 0) {
    throw new Error(`The content security policy refused: ${violations.join('\n')}`);
  }
  await mkdir(screenshots, { recursive: true });
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}
