/*
 * Walks one phone-sized page through the signed-out screens and a second through a demo seller's
 * screens, running axe on each as it is reached. The scans gather their failing findings in one
 * list, and the single assertion at the end compares that list with an empty one, so one run
 * reports the trouble on all screens together. Findings that do not fail are printed as they turn
 * up. Server and browser are started once and shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signInAs } from '../support/session.ts';

/**
 * Used twice: the server gets these values through its environment as it starts, and the test
 * later signs in with the same pair, so the two must stay equal.
 */
const demoSeller = { email: 'shop@zoriva.test', password: 'a demo seller password' };

// Colours stay as the design gives them: their contrast is reported, not failed.
const reportedOnly = new Set(['color-contrast']);

type Finding = { screen: string; rule: string; impact: string; help: string; nodes: string[] };

/** Runs axe on what the page shows; answers the findings that fail, prints all the others. */
async function check(page: Page, screen: string): Promise<Finding[]> {
  await page.waitForLoadState('networkidle');
  // pictures fade in and sheets slide up
  await page.waitForTimeout(800);
  // No rules or regions are picked, so axe runs its default set over the whole document. Its
  // passes and undecided results are dropped here.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  }));
  // A serious color-contrast finding is printed and does not fail, a serious finding of another
  // rule fails, and a moderate one or one without an impact ("unknown") is printed.
  const failing = findings.filter(
    (finding) =>
      ['critical', 'serious'].includes(finding.impact) && !reportedOnly.has(finding.rule),
  );
  for (const finding of findings.filter((finding) => !failing.includes(finding))) {
    console.log(`${screen}: ${finding.impact} ${finding.rule}: ${finding.help}`);
    for (const node of finding.nodes) console.log(`  ${node.replace(/\s+/g, ' ')}`);
  }
  return failing;
}

describe('accessibility of the main screens (axe)', () => {
  let server: RunningServer;
  let browser: Browser;
  before(async () => {
    server = await startServer({
      DEMO_SELLER_EMAIL: demoSeller.email,
      DEMO_SELLER_PASSWORD: demoSeller.password,
    });
    browser = await launchBrowser();
  });
  // When `before` throws halfway, `browser` or `server` is still undefined: the `?.` keeps this
  // hook from hiding the first error behind its own.
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('has no critical or serious violation but contrast on any main screen', async () => {
    const failing: Finding[] = [];
    const signedOut = await phonePage(browser);
    await signedOut.goto(server.url);
    // The wait keeps axe from judging a page that has not drawn its tabs yet.
    await signedOut.getByRole('tab', { name: 'Women' }).waitFor();
    failing.push(...(await check(signedOut, 'home')));
    await signedOut.getByRole('tab', { name: 'Men', exact: true }).click();
    await signedOut.getByRole('button', { name: 'Shirts', exact: true }).click();
    await signedOut.getByRole('button', { name: /Jean Shirt/ }).waitFor();
    failing.push(...(await check(signedOut, 'product list')));
    await signedOut.getByRole('button', { name: /Jean Shirt/ }).click();
    await signedOut.getByRole('button', { name: 'Login to add to cart' }).waitFor();
    failing.push(...(await check(signedOut, 'product preview')));
    for (const [screen, path] of [
      ['sign-in choice', '/login'],
      ['e-mail sign-in', '/email-login'],
      ['registration', '/register'],
    ] as const) {
      await signedOut.goto(server.url + path);
      failing.push(...(await check(signedOut, screen)));
    }

    // Each `phonePage` has a browser context of its own, so this sign-in stays out of the
    // signed-out page's storage.
    const seller = await phonePage(browser);
    await signInAs(seller, server, demoSeller);
    for (const [screen, path] of [
      ['cart', '/cart'],
      ['checkout', '/cart/checkout'],
      ['profile', '/profile'],
      ['seller dashboard', '/seller/dashboard'],
      ["seller's orders", '/seller/orders'],
      ["seller's products", '/seller/products'],
      ['new product', '/seller/products/add'],
    ] as const) {
      // Each `goto` loads the app anew; the seller stays signed in because the token lies in local
      // storage.
      await seller.goto(server.url + path);
      failing.push(...(await check(seller, screen)));
    }

    // Mapping to strings puts screen, rule and the nodes concerned straight into the assertion's
    // message.
    assert.deepEqual(
      failing.map(
        (finding) =>
          `${finding.screen}: ${finding.impact} ${finding.rule} (${finding.help}): ${finding.nodes.join(' | ')}`,
      ),
      [],
    );
  });
});
