/*
 * Drives the signed-in tenant app through its message form, its two kinds of fault report, its ASB
 * report and the threads that hold the landlord's replies. A test takes the page from `app()`,
 * moves with the step helpers and checks what the tenant sees. Tests that look at a request start
 * waiting for it before the press that sends it, then close the thank-you dialog, then compare the
 * captured fields. Photo reports also have the picture itself decoded, to check its type, weight
 * and dimensions.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, useSignedInApp, waitForPage } from './support/app';
import { press, tap } from './support/steps';
import { openHistory } from './support/journeys';
import { attachPhoto, photoFile, type PhotoScene } from './support/photos';

const app = useSignedInApp();

/** The next upload the page sends, with its query and form fields. */
function nextUpload(page: Page): Promise<{ url: string; query: URLSearchParams; form: URLSearchParams }> {
  // The wait sees only requests sent after this call, so callers must hold the promise before they
  // press "Send report". A request without a body gives an empty form, and the caller's field
  // comparison then fails on null instead of this helper throwing.
  return page
    .waitForRequest((request: Request) => request.url().includes('/upload.php'), { timeout: 10_000 })
    .then((request) => ({
      url: request.url(),
      query: new URL(request.url()).searchParams,
      form: new URLSearchParams(request.postData() ?? ''),
    }));
}

/** A large photo, as a phone camera would give: soft light and a few shapes. */
const LEAK_PHOTO: PhotoScene = {
  width: 4000,
  height: 3000,
  background: ['#d8c8a8', '#5a4a3a'],
  spots: 40,
  caption: { text: 'Leak under the sink', font: '200px sans-serif', colour: '#2a2a2a', x: 400, y: 2600 },
  quality: 0.95,
};

/** Whether the detail form's image shows the blank picture, loaded from its own file. */
function blankPhotoShown(page: Page): Promise<boolean> {
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to show that the picture arrived. `currentSrc` is the address the browser really chose, and
  // the pattern wants a file name ending in .png, which a data URL would not match.
  return page
    .locator('#ASBImage')
    .evaluate(
      (image: HTMLImageElement) =>
        /\/blank-[\w-]+\.png$/.test(image.currentSrc) && image.complete && image.naturalWidth > 0,
    );
}

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Starts at 2, past the two-byte start-of-image marker. A segment's length field counts itself
  // but not the two marker bytes before it, so a segment at 2 with length 16 is followed by one at
  // 2 + 2 + 16 = 20. The loop bound keeps the reads up to `at + 8` inside the buffer.
  for (let at = 2; at + 9 < jpeg.length;) {
    const marker = jpeg[at + 1]!;
    // C0 to C2 are the baseline, extended and progressive frame headers. Other segments, such as
    // the Huffman tables at C4, are stepped over. In a frame header one byte of sample precision
    // follows the length, then the height comes before the width.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  // An empty or cut-off photo also ends here, because the loop needs at least twelve bytes to run
  // at all.
  throw new Error('No frame header in the JPEG');
}

describe('messages', () => {
  it('refuses an empty message and leads the tenant back to the box, marked in error', async () => {
    const { page } = app();
    await tap(page, '#navFeedback', 'Feedback');
    await page.locator('#Feedback').getByRole('button', { name: 'Submit' }).click();
    expect(await dismissMessage(page)).toBe('Please enter some feedback');
    // Polled, so the focus may arrive some time after the dialog has closed.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('feedbackArea');
    expect(await page.locator('#feedbackArea').getAttribute('aria-invalid')).toBe('true');
    await expectAccessible(page, 'Feedback with the box in error');
    // The keys go to whatever has the focus, not to a chosen element, so this also proves that the
    // tenant can type at once. The attribute must then be gone altogether: "false" would not be
    // null.
    await page.keyboard.type('Hello');
    expect(await page.locator('#feedbackArea').getAttribute('aria-invalid')).toBeNull();
  });

  it('keeps the page under the wait overlay out of reach until the answer', async () => {
    const { page } = app();
    await tap(page, '#navFeedback', 'Feedback');
    await page.locator('#feedbackArea').fill('The lift is broken');
    const sent = page.waitForRequest((request) => request.url().includes('/sendFeedback.php'), { timeout: 10_000 });
    await page.locator('#Feedback').getByRole('button', { name: 'Submit' }).click();
    // Read straight after the press, while the page should still be waiting for its answer.
    const underOverlay = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#pageSet > .page')).map((p) => [p.id, p.inert] as const),
    );
    // Keeps the ids of the pages that are not inert, so the overlay must be the one page left
    // within reach.
    expect(underOverlay.filter(([, inert]) => !inert).map(([id]) => id)).toEqual(['timer']);
    await page.keyboard.press('Tab');
    // `closest` gives null when the focus lies outside the form. With no focused element at all
    // the left side would be undefined, which is not null, and the check would fail.
    expect(await page.evaluate(() => document.activeElement?.closest('#Feedback') === null)).toBe(true);
    await sent;
    expect(await dismissMessage(page)).toBe('Thankyou for your feedback');
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('#pageSet > .page')).some(
          (p) => p.inert && p.id === 'Feedback',
        ),
      ),
    ).toBe(false);
  });

  it('sends a message exactly as typed, shows it in its thread, and adds a note there', async () => {
    const { page } = app();
    await tap(page, '#navFeedback', 'Feedback');
    await expectAccessible(page, 'Feedback');
    // The plus, the euro sign and the comma would show an escaping mistake: a bare "+" in a form
    // body is read back as a space, which would turn "2+2" into "2 2".
    const message = 'Boiler 2+2 costs €90, please help';
    await page.getByLabel('Please tell us how we can help you').fill(message);
    await page.locator('#Feedback').getByRole('button', { name: 'Submit' }).click();
    expect(await dismissMessage(page)).toBe('Thankyou for your feedback');

    await press(page, 'Feedback', 'History', 'feedbackHistory');
    await expectAccessible(page, 'feedbackHistory');
    await page.locator('#feedbackTarget [data-call="getHistoryDetails"]').filter({ hasText: message }).click();
    await waitForPage(page, 'feedbackHistoryDetail');
    // The opening message is the tenant's first entry in the thread and the note added below is
    // the last, hence `first()` here and `last()` there.
    await expect
      .poll(() => page.locator('#feedbackDetailTarget .meChat .chatText').first().textContent())
      .toBe(message);

    await page.locator('#feedbackHistoryDetail').getByRole('button', { name: 'Add' }).first().click();
    const noteArea = page.locator('#feedbackDetailTarget #addChat');
    await expect.poll(() => noteArea.isVisible()).toBe(true);
    await expectAccessible(page, 'feedbackHistoryDetail with its note area');
    await noteArea.locator('textarea').fill('Still no hot water & it is cold');
    await noteArea.getByRole('button', { name: 'Add' }).click();
    await expect
      .poll(() => page.locator('#feedbackDetailTarget .meChat .chatText').last().textContent())
      .toBe('Still no hot water & it is cold');
    expect(await page.locator('#feedbackDetailTarget #addChat').isVisible()).toBe(false);
    expect(await page.evaluate(() => window.__tenantAppTest!.current())).toBe('feedbackHistoryDetail');
  });
});

describe('reports', () => {
  it('sends a catalogue fault with a photo under 100 KB and the text "category: sub-category: details"', async () => {
    const { page } = app();
    // With a fault catalogue this button leads to `faultOptions`. The next test empties the
    // catalogue, and the same button then leads to the fixed list on `Fault`.
    await tap(page, '#navFault', 'faultOptions');
    await page.getByRole('button', { name: 'New report' }).click();
    await waitForPage(page, 'FaultEntry');
    const category = page.locator('#faultCats');
    // The category comes first, then its sub-category. Both captions are read back from the chosen
    // options, so the expected text follows the catalogue's wording as long as both lists have a
    // second entry.
    await category.selectOption({ index: 1 });
    const categoryCaption = await category.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]!.text);
    const subCategory = page.locator('#faultSubCats');
    await subCategory.selectOption({ index: 1 });
    const subCaption = await subCategory.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]!.text);
    await page.locator('#faultText').fill('Dripping since Monday');
    await page.locator('#faultPhone').fill('+44 7700 900123');

    await attachPhoto(page, await photoFile(page, LEAK_PHOTO));
    await expectAccessible(page, 'FaultEntry with a photo');

    const upload = nextUpload(page);
    await page.getByRole('button', { name: 'Send report' }).first().click();
    // The raw address is needed beside the parsed query, because URLSearchParams reads "+" as a
    // space and would hide how the phone number was escaped.
    const { url, query, form } = await upload;
    expect(await dismissMessage(page)).toBe('Thankyou for your report');
    // The legacy escaping keeps "+" and writes a space as %20.
    expect([query.get('type'), /[?&]phone=([^&]*)/.exec(url)?.[1]]).toEqual(['Fault', '+44%207700%20900123']);
    expect(form.get('feedbackPost')).toBe(`${categoryCaption}: ${subCaption}: Dripping since Monday`);
    const jpeg = Buffer.from(form.get('imageBase64Post') ?? '', 'base64');
    expect(jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(jpeg.length).toBeLessThan(100 * 1024);
    // The photo is scaled down with its proportions kept: 4000 x 3000 at a width of 1020 gives
    // 3000 * 1020 / 4000 = 765.
    expect(jpegSize(jpeg)).toEqual({ width: 1020, height: 765 });
  });

  it('sends "Electrics" from the fixed list when the landlord has no catalogue, and an ASB report, each with its type', async () => {
    const { page } = app();
    await page.evaluate(() => (window.__tenantAppTest!.state.faultArray = []));
    await tap(page, '#navFault', 'Fault');
    await expectAccessible(page, 'Fault');
    await press(page, 'Fault', 'Electrics', 'FaultDetail');
    await expect.poll(() => blankPhotoShown(page)).toBe(true);
    await page.locator('#ASBText').fill('Sockets sparking');
    let upload = nextUpload(page);
    await page.locator('#FaultDetail').getByRole('button', { name: 'Send report' }).click();
    let sent = await upload;
    expect(await dismissMessage(page)).toBe('Thankyou for your report');
    expect([sent.query.get('type'), sent.form.get('feedbackPost')]).toEqual(['fault', 'Electrics: Sockets sparking']);
    // The picture must be blank again after sending, so that the next report does not start with
    // the last one's photo.
    await expect.poll(() => blankPhotoShown(page)).toBe(true);

    await press(page, 'FaultDetail', 'Back', 'home');
    await tap(page, '#navASB', 'FaultDetail');
    await page.locator('#ASBText').fill('Loud music every night');
    // The earlier promise has settled with the first upload, so the second report needs a wait of
    // its own.
    upload = nextUpload(page);
    await page.locator('#FaultDetail').getByRole('button', { name: 'Send report' }).click();
    sent = await upload;
    expect(await dismissMessage(page)).toBe('Thankyou for your report');
    expect(sent.query.get('type')).toBe('ASB');
    expect(sent.form.get('feedbackPost')).toContain('Loud music every night');
  });
});

describe('report threads', () => {
  it('shows the landlord\'s reply in a report thread, and Back from a list with unread replies marks "My reported faults"', async () => {
    const { page } = app();
    await openHistory(page, 'reports');
    await expectAccessible(page, 'feedbackPhotoHistory');
    const unread = page.locator('#feedbackPhotoTarget div.arrow.arrow2');
    // The rest of the test needs at least one unread reply in the demo data.
    expect(await unread.count()).toBeGreaterThan(0);

    await press(page, 'feedbackPhotoHistory', 'Back', 'faultOptions');
    expect(await page.locator('#myFaultOptions').getAttribute('class')).toBe('arrow arrow2');

    await press(page, 'faultOptions', 'My reported faults', 'feedbackPhotoHistory');
    // Picks a row that still carries the unread mark, so the mark must survive leaving the list
    // and coming back. Such a thread should hold a reply from the landlord, which the `.youChat`
    // count then confirms.
    await page
      .locator('#feedbackPhotoTarget [data-call="getPhotoHistoryDetails"]')
      .filter({ has: page.locator('div.arrow2') })
      .first()
      .click();
    await waitForPage(page, 'feedbackPhotoHistoryDetail');
    await expect.poll(() => page.locator('#feedbackPhotoDetailTarget .youChat').count()).toBeGreaterThan(0);
    await expectAccessible(page, 'feedbackPhotoHistoryDetail');
  });
});
