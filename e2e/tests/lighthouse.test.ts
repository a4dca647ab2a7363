/*
 * Runs Lighthouse against the home screen of a fresh server and prints its scores beside earlier
 * ones, followed by the yes-or-no audits that fail. The browser is started with a debugging port
 * picked beforehand, and Lighthouse attaches to it through that port.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';

// The home screen's scores before the accessibility work, to read today's beside.
const earlier = { accessibility: 85, 'best-practices': 96, seo: 82 } as const;
/**
 * The keys of the earlier figures also choose what Lighthouse runs, so a category added there is
 * both measured and printed.
 */
const categories = Object.keys(earlier) as (keyof typeof earlier)[];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free one.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves only after the probe has closed, because the browser must be able to listen on
      // the same port.
      probe.close(() => resolve(port));
    });
  });
}

describe("the home screen's Lighthouse scores", () => {
  let server: RunningServer;
  let browser: Browser;
  let port: number;
  before(async () => {
    server = await startServer();
    port = await freePort();
    // Lighthouse drives the browser over this port, beside playwright's own pipe
    browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Scores are printed, never held to a figure: only Lighthouse failing to run fails, in CI.
  it('prints accessibility, best practices and SEO beside the figures before', async (t) => {
    let result: Awaited<ReturnType<typeof lighthouse>>;
    try {
      result = await lighthouse(server.url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      // Lighthouse can return a result that carries a runtime error; throwing it here sends it
      // down the same path as a rejected call.
      if (result?.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    } catch (error) {
      if (process.env.CI) throw error;
      // Marking the test as skipped does not end the function, hence the return after it.
      t.skip(`Lighthouse could not run: ${(error as Error).message}`);
      return;
    }
    assert.ok(result, 'Lighthouse gave no result');
    for (const category of categories) {
      // A score runs from 0 to 1, so 0.85 is printed as 85. A category that is absent or could not
      // be scored is printed as "none", not as 0.
      const score = result.lhr.categories[category]?.score;
      const shown = score === null || score === undefined ? 'none' : Math.round(score * 100);
      console.log(`Lighthouse ${category}: ${shown} (before: ${earlier[category]})`);
    }
    for (const audit of Object.values(result.lhr.audits)) {
      // A null score means that the audit gave no verdict, and audits measured on a scale are left
      // out, so what remains are plain failures.
      if (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary') {
        console.log(`  failing: ${audit.id}: ${audit.title}`);
      }
    }
  });
});
