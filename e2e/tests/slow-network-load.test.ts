/*
 * Measures how soon the home page shows its banner and tabs on a throttled phone page, and checks
 * the handover from the start banner in the page to the app's own. The first test gathers marks
 * from repeated cold loads and prints their medians against goals. The others install an observer
 * before navigation, so that a start banner or tabs drawn only briefly are still recorded. Server
 * and browser are shared, but each load gets its own page and closes that page's context when
 * done, also on failure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import {
  loadMarks,
  seconds,
  slow4g,
  throttle,
  watchLoad,
  type LoadMarks,
} from '../support/firstLoad.ts';
import { startServer, type RunningServer } from '../support/server.ts';

/**
 * An odd number, so that the median is one of the measured loads: the third of five once sorted.
 */
const loads = 5;
// The figures of the build before the first load was trimmed, to read the new ones against.
const earlier = { firstBanner: 6500, lcp: 7400 };
/**
 * The goals and the long task limit shape the printed text alone; a slow load that misses them
 * does not fail a test.
 */
const goalMs = 2500;
const localGoalMs = 600;
const longTaskMs = 200;

/**
 * Sorts a copy, since sort would reorder the caller's array. With an even count it takes the upper
 * of the two middle values, so 1, 2, 3, 4 gives 3; an empty list gives null.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)]!;
};

type Seen = { startBanner: boolean; startTabs: boolean };

// Runs in the page before its scripts: whether the page's start banner and its tabs were ever drawn.
function watchStartBanner() {
  const seen: Seen = { startBanner: false, startTabs: false };
  // The same object stays on window and is changed in place, so the flags can be read long after
  // the elements themselves have gone.
  (window as unknown as { seen: Seen }).seen = seen;
  // The flags only turn from false to true. The observer watches document because the body does
  // not exist yet when this runs.
  new MutationObserver(() => {
    if (document.getElementById('start-banner')) seen.startBanner = true;
    if (document.getElementById('start-banner-tabs')) seen.startTabs = true;
  }).observe(document, { childList: true, subtree: true });
}

const startBannerSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: Seen }).seen);

type TabLabel = { text: string; x: number; y: number; width: number; height: number };

/** The first two tabs' labels of `selector`: their texts, and the boxes their letters fill. */
const firstTabLabels = (page: Page, selector: string): Promise<TabLabel[]> =>
  page.locator(selector).evaluateAll((tabs) =>
    tabs.slice(0, 2).map((tab) => {
      // A range around the contents measures the text itself; the tab's own box would also include
      // its padding.
      const letters = document.createRange();
      letters.selectNodeContents(tab);
      const { x, y, width, height } = letters.getBoundingClientRect();
      return { text: tab.textContent ?? '', x, y, width, height };
    }),
  );

const appTabs = '#root [role="main"] [role="tab"]';

function assertSameBox(
  app: { x: number; y: number; width: number; height: number },
  start: { x: number; y: number; width: number; height: number },
  what: string,
) {
  // A side may be off by up to 1.5 CSS pixels, to allow for rounding: 16 against 17.5 passes, 16
  // against 18 fails. Width and height count too, so a banner in the right place at another size
  // fails.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(app[side] - start[side]) <= 1.5,
      `${what} ${side}: the app's ${app[side]}, the start banner's ${start[side]}`,
    );
  }
}

/** One cold load of the home page, on the slow network and processor or as this machine has them. */
async function coldLoad(
  browser: Browser,
  url: string,
  { slow, shot }: { slow: boolean; shot?: string },
): Promise<LoadMarks> {
  const page = await phonePage(browser);
  try {
    // The throttle and the watcher are set up before navigation, so that the very first request is
    // already slowed and no early mark is lost.
    if (slow) await throttle(page, { cpu: true });
    await watchLoad(page);
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await loadMarks(page, 60_000);
    if (shot) await saveScreenshot(page, shot);
    return marks;
  } finally {
    // Closing the context rather than just the page drops its cache and storage too, which keeps
    // the next load cold.
    await page.context().close();
  }
}

/**
 * Prints the median of each sight over `runs` against `goal` (and the build before the first
 * load was trimmed, when `before` has its figures), and the long tasks.
 */
function printFigures(
  title: string,
  runs: LoadMarks[],
  goal: number,
  before: { firstBanner: number; lcp: number } | null,
) {
  const figure = (pick: (marks: LoadMarks) => number | null) => {
    // One load without the mark makes the whole figure null; a median of the remaining loads would
    // hide that the sight never came.
    const values = runs.map(pick);
    return values.includes(null) ? null : median(values as number[]);
  };
  const rows: [string, number | null, number | null][] = [
    ['first banner', figure((m) => m.firstBanner), before?.firstBanner ?? null],
    ["the app's first banner", figure((m) => m.appBanner), null],
    ['first category tab', figure((m) => m.firstTab), null],
    ["the app's first category tab", figure((m) => m.appTab), null],
    ['largest contentful paint', figure((m) => m.lcp), before?.lcp ?? null],
  ];
  console.log(`${title}, median of ${runs.length} cold loads; goal ${seconds(goal)}:`);
  for (const [name, now, was] of rows) {
    // A missing figure counts as a miss, and one equal to the goal meets it.
    const verdict = now !== null && now <= goal ? 'meets the goal' : 'misses the goal';
    const then = was === null ? '' : `, before ${seconds(was)}`;
    console.log(`  ${name}: ${seconds(now)}${then} (${verdict})`);
  }
  const longTasks = runs.flatMap((marks) => marks.longTasks);
  // The leading 0 covers runs without long tasks, where Math.max of nothing would give -Infinity.
  // The count printed below is a mean, so 7 tasks in 5 loads read as 1.4 a load, while the longest
  // is taken over all loads.
  const longest = Math.max(0, ...longTasks);
  console.log(
    `  long tasks: ${(longTasks.length / runs.length).toFixed(1)} a load, the longest ${longest.toFixed(0)} ms (${longest <= longTaskMs ? 'none' : 'some'} over ${longTaskMs} ms)`,
  );
}

describe('the first load on a slow mobile network', () => {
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

  it('shows the first banner, and prints how long each sight took', async () => {
    const runs: LoadMarks[] = [];
    for (let run = 0; run < loads; run++) {
      // Loads run one after another so that they do not compete for the processor. The first alone
      // takes a screenshot.
      runs.push(
        await coldLoad(browser, server.url, {
          slow: true,
          ...(run === 0 ? { shot: 'slow-4g-first-load' } : {}),
        }),
      );
    }
    printFigures(
      `slow 4G (${slow4g.megabitsDown} Mbps down, ${slow4g.roundTripMs} ms round trip, CPU ${slow4g.cpuSlowdown}x)`,
      runs,
      goalMs,
      earlier,
    );
    const localRuns: LoadMarks[] = [];
    for (let run = 0; run < loads; run++) {
      localRuns.push(await coldLoad(browser, server.url, { slow: false }));
    }
    printFigures("this machine's network and processor, unthrottled", localRuns, localGoalMs, null);
    // Checked after both tables are printed, so the figures are in the output even when a banner
    // was missing.
    assert.ok(
      [...runs, ...localRuns].every((marks) => marks.firstBanner !== null),
      'the first banner appeared in every load',
    );
  });

  it('draws the start banner before the app, which takes it away where its own banner and tabs land', async () => {
    const page = await phonePage(browser);
    try {
      await throttle(page, { cpu: true });
      await page.addInitScript(watchStartBanner);
      const categoryRequests: string[] = [];
      // Listening starts before navigation, so a request made by the page's first markup is
      // counted along with any the app makes later.
      page.on('request', (request) => {
        if (request.url().includes('/api/categories/allcategories'))
          categoryRequests.push(request.url());
      });
      // Returns as soon as the navigation is committed; waiting for the load event could let the
      // start banner come and go unseen.
      await page.goto(server.url, { waitUntil: 'commit' });
      const startPicture = page.locator('#start-banner img');
      await startPicture.waitFor({ timeout: 30_000 });
      await page.locator('.start-banner-tab').first().waitFor({ timeout: 30_000 });
      // count() does not wait, so this reads the page as it stands: the start banner and its tabs
      // are drawn while the app bar is absent. The throttle is what makes this gap wide enough to
      // look into.
      assert.equal(await page.locator('#home-app-bar').count(), 0, 'the app has not drawn yet');
      // The box and the labels are measured now, because the start banner is about to leave the
      // page.
      const startBox = (await startPicture.boundingBox())!;
      const startLabels = await firstTabLabels(page, '.start-banner-tab');
      await saveScreenshot(page, 'slow-4g-start-banner');

      await page.locator('#start-banner').waitFor({ state: 'detached', timeout: 30_000 });
      const appBoxes = await page.getByTestId('banner-image').evaluateAll((pictures) =>
        pictures.map((picture) => {
          const { x, y, width, height } = picture.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      // Several app banners may be in the page, so the one within 50 pixels sideways of the start
      // picture is picked; the strict comparison follows. With the start at 16 and app pictures at
      // 16 and 380, the first is taken.
      const appBox = appBoxes.find((box) => Math.abs(box.x - startBox.x) < 50);
      assert.ok(appBox, `an app banner in the start banner's place: ${JSON.stringify(appBoxes)}`);
      assertSameBox(appBox, startBox, 'banner');

      // The hidden state is met by an element that has been removed as well as by one still in the
      // page but not visible.
      await page.locator('#start-banner-tabs').waitFor({ state: 'hidden', timeout: 30_000 });
      const appLabels = await firstTabLabels(page, appTabs);
      assert.deepEqual(
        appLabels.map((label) => label.text),
        startLabels.map((label) => label.text),
      );
      // Two empty lists would pass the comparison above, so the count shows that labels were
      // really found.
      assert.equal(appLabels.length, 2);
      appLabels.forEach((label, index) => assertSameBox(label, startLabels[index]!, label.text));
      // The start banner's tabs and the app's come from the page's one request.
      assert.deepEqual(categoryRequests, [`${server.url}/api/categories/allcategories`]);
      await saveScreenshot(page, 'slow-4g-app-banner');

      // A deep link opens on its own screen, never under the home screen's banner.
      await page.goto(`${server.url}/cart`, { waitUntil: 'commit' });
      await page.locator('#root [role="main"]').first().waitFor({ timeout: 30_000 });
      // A false flag means little if read too early. Waiting for a file from /media/ and then half
      // a second more gives a start banner time to appear if it were going to.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('/media/')),
      );
      await page.waitForTimeout(500);
      // The init script runs again for each new document, so these flags tell of /cart alone and
      // not of the home page before it.
      assert.equal((await startBannerSeen(page)).startBanner, false, 'no start banner on /cart');
    } finally {
      await page.context().close();
    }
  });

  it('draws the start banner without tabs when the categories answer is empty or refused', async () => {
    // An empty list and a server error are both answers without usable categories; the banner must
    // still come in each case.
    const answers = [
      { status: 200, body: '[]' },
      { status: 500, body: '{"detail":"Server error."}' },
    ];
    for (const { status, body } of answers) {
      const page = await phonePage(browser);
      try {
        await throttle(page, { cpu: true });
        await page.addInitScript(watchStartBanner);
        // Registered before navigation, so the page's request for categories gets this answer in
        // the browser instead of the server's.
        await page.route('**/api/categories/allcategories', (route) =>
          route.fulfill({ status, contentType: 'application/json', body }),
        );
        await page.goto(server.url, { waitUntil: 'commit' });
        await page.locator('#start-banner img').waitFor({ timeout: 30_000 });
        // Nothing is drawn once the app's banner has taken the start banner's place.
        await page.locator('#start-banner').waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal((await startBannerSeen(page)).startTabs, false, `tabs for ${status} ${body}`);
      } finally {
        await page.context().close();
      }
    }
  });
});
