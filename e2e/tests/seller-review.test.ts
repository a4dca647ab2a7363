/*
 * Plays both sides of a seller application in two browser pages: one user applies, and another,
 * made administrator from the command helper, asks for changes and later approves. Control passes
 * back and forth between the pages, and each step waits for the result of the one before. The
 * apply helper fills in the form both times, with a different description to tell the corrected
 * version from the first. The test is one long sequence on one shared server, so its steps cannot
 * be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { idCardPhoto, runAdmin } from '../support/admin.ts';
import { launchBrowser, phonePage, saveScreenshot } from '../support/browser.ts';
import { startServer, type RunningServer } from '../support/server.ts';
import { signIn } from '../support/session.ts';

/**
 * Typed by the administrator, then looked for among the decided applications, on the applicant's
 * profile and above the reopened form.
 */
const remarks = 'The photo is blurred: take it again in daylight';

describe('seller applications reviewed in the app', () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  // After a failed startup one or both of these can be undefined, and cleaning up must not throw a
  // second error over the first.
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Screens beneath the top one stay in the page, hidden: look at the one the user sees.
  const shown = (page: Page, text: string | RegExp) =>
    page.getByText(text).filter({ visible: true });
  const button = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });

  // Expects the application screen to be open and leaves the confirmation closed. On the second
  // round earlier screens may still sit hidden in the page with the same fields, so the fields are
  // narrowed to the visible ones.
  async function apply(page: Page, description: string) {
    await page.getByText('Verify your identity').filter({ visible: true }).waitFor();
    await page.getByLabel('Your ID Number').filter({ visible: true }).fill('19900101-00001');
    await page.getByLabel('Tell us about yourself').filter({ visible: true }).fill(description);
    await button(page, 'Add Picture').click();
    // The listener has to exist before "Photo Library" is clicked, or the chooser could open
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (
      await chooser
    ).setFiles({ name: 'id-card.jpg', mimeType: 'image/jpeg', buffer: idCardPhoto });
    await button(page, 'Change Picture').waitFor();
    await button(page, 'Submit Application').click();
    await page.getByText('Application is submeted successifully').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
  }

  it('asks for changes, the applicant corrects the application, and the approval opens the shop', async () => {
    // Both pages stay signed in as different users until the end, so neither sign-in may replace
    // the other's session.
    const applicantPage = await phonePage(browser);
    await signIn(applicantPage, server);
    await applicantPage.goto(`${server.url}/profile`);
    // the first visit after a fresh build loads the whole bundle
    await button(applicantPage, 'Become A Seller Now').waitFor({ timeout: 90_000 });
    await button(applicantPage, 'Become A Seller Now').click();
    await apply(applicantPage, 'I print kangas in Kariakoo.');

    const adminPage = await phonePage(browser);
    const admin = await signIn(adminPage, server);
    // The account has to exist before it can be promoted, and the profile is loaded only
    // afterwards so that it shows the administrator's entry.
    await runAdmin(server, 'make-admin', admin.email);
    await adminPage.goto(`${server.url}/profile`);
    await button(adminPage, 'Seller applications').scrollIntoViewIfNeeded();
    await saveScreenshot(adminPage, 'review-profile-entry');
    await button(adminPage, 'Seller applications').click();
    await shown(adminPage, 'NIDA number 19900101-00001').waitFor();
    await shown(adminPage, 'I print kangas in Kariakoo.').waitFor();
    const photo = adminPage.getByRole('img', { name: 'ID card photo of Browser Buyer' });
    await photo.waitFor();
    // drawn from the bytes fetched with the administrator's token, once they have arrived
    const drawnPhoto = () =>
      photo.evaluate((element) => {
        // The element with the image role may be the img itself or a wrapper around it. If no img
        // is found, the result is an empty address and width 0, which the loop below takes as not
        // drawn yet.
        const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
        return { src: img?.currentSrc ?? '', width: img?.naturalWidth ?? 0 };
      });
    let drawn = await drawnPhoto();
    // Allows 40 turns of 250 ms, about ten seconds. It ends without an error either way, and the
    // assertions after it decide.
    for (let turn = 0; turn < 40 && !(drawn.src && drawn.width); turn += 1) {
      await adminPage.waitForTimeout(250);
      drawn = await drawnPhoto();
    }
    // A data address shows that the picture was built from fetched bytes; a plain image address
    // could not carry the token in a header.
    assert.match(drawn.src, /^data:image\/jpeg;base64,/);
    assert.ok(drawn.width > 0, 'the photo is drawn');
    // the photo is the applicant's: without the administrator's token it is not given
    const image = await fetch(`${server.url}/api/seller/applications/1/image`);
    assert.equal(image.status, 401);
    await saveScreenshot(adminPage, 'review-waiting');

    await adminPage.getByLabel('Remarks for the applicant').fill(remarks);
    await button(adminPage, 'Ask for changes').click();
    await shown(adminPage, 'The application is sent back for changes.').waitFor();
    // The only application has left the waiting list, which shows that asking for changes counts
    // as a decision.
    await shown(adminPage, 'No applications are waiting for a decision.').waitFor();
    await adminPage.getByRole('tab', { name: 'Decided' }).click();
    await shown(adminPage, 'Changes asked for').waitFor();
    await shown(adminPage, `Remarks: ${remarks}`).waitFor();
    await shown(adminPage, /^Decided by Browser Buyer on /).waitFor();
    await saveScreenshot(adminPage, 'review-decided');

    // A full navigation makes the app start again and load the decision, which was made while this
    // page stood still.
    await applicantPage.goto(`${server.url}/profile`);
    await shown(applicantPage, 'Application Needs Changes').waitFor();
    await shown(applicantPage, remarks).waitFor();
    await saveScreenshot(applicantPage, 'review-applicant-changes-asked');
    await button(applicantPage, 'Apply Again Now').click();
    await shown(applicantPage, 'Changes asked for').waitFor();
    await shown(applicantPage, remarks).waitFor();
    await saveScreenshot(applicantPage, 'review-application-form-with-remarks');
    // The text differs from the first one right after "Kariakoo", so the administrator's wait
    // below cannot be satisfied by the old application.
    await apply(applicantPage, 'I print kangas in Kariakoo; the photo is sharp now.');

    // Leaves the "Decided" tab opened earlier, since the corrected application has to turn up
    // among the waiting ones again.
    await adminPage.getByRole('tab', { name: 'Waiting' }).click();
    await shown(adminPage, 'I print kangas in Kariakoo; the photo is sharp now.').waitFor();
    await button(adminPage, 'Approve').click();
    await shown(adminPage, 'No applications are waiting for a decision.').waitFor();

    // Loaded anew after the approval: the shop summary takes the place of the request for changes.
    await applicantPage.goto(`${server.url}/profile`);
    await shown(applicantPage, 'Shop Summary').waitFor();
    await saveScreenshot(applicantPage, 'review-applicant-shop');
    await adminPage.close();
    await applicantPage.close();
  });
});
