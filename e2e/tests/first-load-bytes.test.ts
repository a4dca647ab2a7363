import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from '../support/browser.ts';
import {
  filesLoaded,
  kilobytes,
  loadMarks,
  throttle,
  watchLoad,
  type LoadedFile,
} from '../support/firstLoad.ts';
import { startServer, type RunningServer } from '../support/server.ts';

// The goals, and the figures this build has reached: a build that loads more than it did
// before the app's first banner fails, so that what was trimmed stays trimmed. Lower the recorded
// figures as the first load gets lighter.
const figures = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '..', 'first-load-budget.json'), 'utf8'),
) as { budgetKB: Record<Measure, number>; recordedKB: Record<Measure, number> };
type Measure = 'javascriptGzip' | 'allBytes';
// Chunk names change with their contents; a few kilobytes either way are not a regression.
const slackKB = 5;
// The same measures of the build before the first load was trimmed.
const earlierKB: Record<Measure, number> = { javascriptGzip: 753, allBytes: 2660 };

const isScript = (file: LoadedFile) => file.path.endsWith('.js');
const sum = (files: LoadedFile[]) => files.reduce((total, file) => total + file.gzip, 0);

describe('the bytes of the first load', () => {
  let server: RunningServer;
  let browser: Browser;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it("stay within what this build has reached before the app's first banner", async () => {
    const page = await phonePage(browser);
    // On the slow network what the page fetches arrives in the order a phone would see it.
    await throttle(page, { cpu: false });
    await watchLoad(page);
    await page.goto(server.url, { waitUntil: 'commit' });
    const marks = await loadMarks(page, 60_000);
    // The page's start banner comes before the app's code; what this guards is that code.
    assert.notEqual(marks.appBanner, null, "the app's first banner appeared");
    // what the first screen asks for as it draws (its fonts too, which may arrive just after
    // the banner or just before it)
    const files = await filesLoaded(page, marks.appBanner!, { asked: true });
    const beforeFirstBanner =
      marks.firstBanner === null ? null : await filesLoaded(page, marks.firstBanner);
    await page.context().close();

    const measured: Record<Measure, number> = {
      javascriptGzip: sum(files.filter(isScript)) / 1024,
      allBytes: sum(files) / 1024,
    };
    if (beforeFirstBanner) {
      const scripts = beforeFirstBanner.filter(isScript);
      console.log(
        `before the first banner, the page's start banner (gzip): JavaScript ${(sum(scripts) / 1024).toFixed(0)} KB in ${scripts.length} files, all bytes ${(sum(beforeFirstBanner) / 1024).toFixed(0)} KB`,
      );
    }
    console.log(`before the app's first banner (gzip; ${files.length} files):`);
    for (const measure of ['javascriptGzip', 'allBytes'] as const) {
      const over = measured[measure] - figures.budgetKB[measure];
      const verdict =
        over > 0
          ? `budget ${figures.budgetKB[measure]} KB not met yet, ${over.toFixed(0)} KB over`
          : `within the budget of ${figures.budgetKB[measure]} KB`;
      console.log(
        `  ${measure === 'allBytes' ? 'all bytes' : 'JavaScript'}: ${measured[measure].toFixed(0)} KB, before ${earlierKB[measure]} KB (${verdict}; recorded ${figures.recordedKB[measure]} KB)`,
      );
    }
    console.log(
      `  as sent with brotli: ${kilobytes(files.reduce((total, file) => total + file.transferred, 0))}`,
    );
    console.log('  the largest:');
    for (const file of [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 8)) {
      console.log(`    ${kilobytes(file.gzip).padStart(7)}  ${file.path}`);
    }

    for (const measure of ['javascriptGzip', 'allBytes'] as const) {
      assert.ok(
        measured[measure] <= figures.recordedKB[measure] + slackKB,
        `${measure} before the app's first banner grew to ${measured[measure].toFixed(0)} KB, past the recorded ${figures.recordedKB[measure]} KB (e2e/first-load-budget.json)`,
      );
    }
  });
});
