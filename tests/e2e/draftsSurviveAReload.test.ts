/*
 * Checks that unsent text and photos outlive a reload through localStorage, and that sending or
 * logging off clears them. A report is sent offline, read back from the form after a reload, then
 * sent again and compared with the upload request. The stored keys are read at each stage, so a
 * draft is known to exist before its removal is tested.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, useSignedInApp, waitForPage } from './support/app';
import { press, tap } from './support/steps';
import { attachPhoto, photoFile, type PhotoScene } from './support/photos';

const app = useSignedInApp();

const NOT_SENT = 'Not sent yet: tap Send to try again';
/**
 * Results of storedDraftKeys come in this order, not in the order of storage, and the toEqual
 * checks depend on it.
 */
const DRAFT_KEYS = ['draftFeedback', 'draftFaultEntry', 'draftFaultDetail', 'draftNote', 'draftPhoto'];
/** The catalogue form as `catalogueForm` reads it when nothing is in it. */
const EMPTY_FORM = { category: 0, subCategory: 0, text: '', phone: '', photo: false, line: null };

/** A photo as a phone camera might give. */
const DAMP_PHOTO: PhotoScene = {
  width: 1600,
  height: 1200,
  background: '#6a8caf',
  caption: { text: 'Damp in the hall', font: '120px sans-serif', colour: '#f2e8d5', x: 200, y: 600 },
  quality: 0.9,
};

async function openNewReport(page: Page): Promise<void> {
  await tap(page, '#navFault', 'faultOptions');
  await page.getByRole('button', { name: 'New report' }).click();
  await waitForPage(page, 'FaultEntry');
}

/** Reloads the app, which signs in again with the stored credentials. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForPage(page, 'home');
}

function storedDraftKeys(page: Page): Promise<string[]> {
  // Only null means that a key is missing, so a key holding blank text still counts as stored.
  return page.evaluate((keys) => keys.filter((key) => window.localStorage.getItem(key) !== null), DRAFT_KEYS);
}

/** What the catalogue form shows: choices, text, whether a photo is shown, and its status line. */
function catalogueForm(page: Page) {
  // Choices are read as positions in their lists. The photo counts only as a JPEG data address,
  // and line is null when the form has no status element.
  return page.locator('#FaultEntry').evaluate((form) => ({
    category: form.querySelector<HTMLSelectElement>('#faultCats')!.selectedIndex,
    subCategory: form.querySelector<HTMLSelectElement>('#faultSubCats')!.selectedIndex,
    text: form.querySelector<HTMLTextAreaElement>('#faultText')!.value,
    phone: form.querySelector<HTMLInputElement>('#faultPhone')!.value,
    photo: form.querySelector<HTMLImageElement>('#faultImage')!.src.startsWith('data:image/jpeg;base64,'),
    line: form.querySelector('[data-not-sent]')?.textContent ?? null,
  }));
}

/** Reloads the app and opens a new report: what the catalogue form shows then. */
async function newReportAfterReload(page: Page) {
  // A reload throws away everything the page held in memory, so whatever the form shows afterwards
  // was restored.
  await reload(page);
  await openNewReport(page);
  return catalogueForm(page);
}

describe('a fault report sent without a signal', () => {
  it('comes back after a reload with its photo and the line, and is gone once sent', async () => {
    const { page, context } = app();
    await openNewReport(page);
    await page.locator('#faultCats').selectOption({ index: 2 });
    await page.locator('#faultSubCats').selectOption({ index: 1 });
    await page.locator('#faultText').fill('Damp patch by the front door');
    await page.locator('#faultPhone').fill('07700 900123');
    await attachPhoto(page, await photoFile(page, DAMP_PHOTO));

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Send report' }).first().click();
    expect(await dismissMessage(page)).toBe('There was a problem, please check you have internet access');
    // The connection has to be back before the reload, which fetches the app and signs in again.
    await context.setOffline(false);
    // Polled, since the draft may be written a little after the message is dismissed. The fields
    // and the photo sit under separate keys.
    await expect.poll(() => storedDraftKeys(page)).toEqual(['draftFaultEntry', 'draftPhoto']);

    expect(await newReportAfterReload(page)).toEqual({
      category: 2,
      subCategory: 1,
      text: 'Damp patch by the front door',
      phone: '07700 900123',
      photo: true,
      line: NOT_SENT,
    });
    await expectAccessible(page, 'FaultEntry with a draft not sent yet');

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // request.
    const upload = page.waitForRequest((request) => request.url().includes('/upload.php'), { timeout: 10_000 });
    await page.getByRole('button', { name: 'Send report' }).first().click();
    const sent = new URLSearchParams((await upload).postData() ?? '');
    expect(await dismissMessage(page)).toBe('Thankyou for your report');
    // The typed text must end the post, after a colon and a space that close whatever the app puts
    // before it.
    expect(sent.get('feedbackPost')).toMatch(/: Damp patch by the front door$/);
    // The decoded photo must start with FF D8 FF, as JPEG files do. A missing field decodes to no
    // bytes and fails here.
    expect(Buffer.from(sent.get('imageBase64Post') ?? '', 'base64').subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    expect(await storedDraftKeys(page)).toEqual([]);

    expect(await newReportAfterReload(page)).toEqual(EMPTY_FORM);
  });
});

describe('Log off', () => {
  it('removes a draft from the store', async () => {
    const { page } = app();
    await tap(page, '#navFeedback', 'Feedback');
    await page.locator('#feedbackArea').fill('Please call me about the rent');
    // Without this wait, the check after Log off could pass merely because no draft had been
    // stored yet.
    await expect.poll(() => storedDraftKeys(page)).toEqual(['draftFeedback']);
    await press(page, 'Feedback', 'Back', 'home');
    await press(page, 'home', 'Log off', 'Login');
    expect(await storedDraftKeys(page)).toEqual([]);
    // Stricter than the line above: no key of any name may remain, not just none of the five draft
    // keys.
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
  });
});
