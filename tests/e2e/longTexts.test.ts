/*
 * Checks the 4,000-character limit and its countdown on four fields: a message, a report's
 * details, a note in a thread and a survey answer. Each test opens its page and hands the field to
 * expectLimitAndCount, which leaves it full. All but the survey test then refill it with LONGEST
 * and send it, to show that a text at the limit gets through.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, useSignedInApp, waitForPage } from './support/app';
import { press, tap } from './support/steps';
import { openFirstThread } from './support/journeys';

const app = useSignedInApp();

/** The longest text, in the characters that the address of a message carries at their longest (%uXXXX). */
const LONGEST = 'Ŵ€'.repeat(2000);

/** The count that describes a field, as a screen reader finds it. */
function countOf(field: Locator): Promise<{ text: string; live: string | null }> {
  // A field without a description reads as 'no count', which keeps a missing counter apart from
  // one that is present but blank.
  return field.evaluate((element) => {
    const count = document.getElementById(element.getAttribute('aria-describedby') ?? '');
    return { text: count?.textContent ?? 'no count', live: count?.getAttribute('aria-live') ?? null };
  });
}

/** Fills the field nearly full, checks its count, then tries to type past the limit. */
async function expectLimitAndCount(page: Page, field: Locator): Promise<void> {
  // With 500 characters left the count is still blank, but its live region is already in place.
  await field.fill('a'.repeat(3500));
  expect(await countOf(field)).toEqual({ text: '', live: 'polite' });
  await field.fill('a'.repeat(3998));
  expect(await countOf(field)).toEqual({ text: 'You have 2 characters left', live: 'polite' });
  // The caret must be at the end, so that the typed letters follow the text.
  await field.press('End');
  // Two of the three letters fit: 3998 + 2 = 4000, and the third is refused.
  await page.keyboard.type('bcd');
  expect((await field.inputValue()).length).toBe(4000);
  expect((await countOf(field)).text).toBe('You have no characters left');
}

describe('long texts', () => {
  it('a message takes 4,000 characters, counts down near them, and goes through however it is escaped', async () => {
    const { page } = app();
    await tap(page, '#navFeedback', 'Feedback');
    const field = page.locator('#feedbackArea');
    await expectLimitAndCount(page, field);
    await expectAccessible(page, 'Feedback with the count shown');
    // Escaped as %uXXXX, each character takes six, so the 4,000 here grow to 24,000.
    await field.fill(LONGEST);
    await page.locator('#Feedback').getByRole('button', { name: 'Submit' }).click();
    expect(await dismissMessage(page)).toBe('Thankyou for your feedback');
    // A count still based on the sent text would say that no characters are left.
    expect(await countOf(field)).toEqual({ text: '', live: 'polite' });
  });

  it("a report's details take 4,000 characters after the fault's heading", async () => {
    const { page } = app();
    // With this list emptied, the block opens Fault; in the draft tests, which leave it alone, the
    // same block opens faultOptions.
    await page.evaluate(() => (window.__tenantAppTest!.state.faultArray = []));
    await tap(page, '#navFault', 'Fault');
    await press(page, 'Fault', 'Heating : Hot Water', 'FaultDetail');
    const field = page.locator('#ASBText');
    await expectLimitAndCount(page, field);
    await field.fill(LONGEST);
    await page.locator('#FaultDetail').getByRole('button', { name: 'Send report' }).click();
    expect(await dismissMessage(page)).toBe('Thankyou for your report');
  });

  it("a note in a landlord's thread takes 4,000 characters and is added", async () => {
    const { page } = app();
    await openFirstThread(page, 'messages');
    await page.locator('#feedbackHistoryDetail').getByRole('button', { name: 'Add' }).first().click();
    const field = page.locator('#feedbackDetailTarget #addChatText');
    await expectLimitAndCount(page, field);
    await expectAccessible(page, 'feedbackHistoryDetail with the note count shown');
    await field.fill(LONGEST);
    // The first Add opened the note field; this one, inside #addChat, submits it.
    await page.locator('#feedbackDetailTarget #addChat').getByRole('button', { name: 'Add' }).click();
    // Comparing the whole text shows that no character was lost or changed on the way into the
    // thread.
    await expect.poll(() => page.locator('#feedbackDetailTarget .meChat .chatText').last().textContent()).toBe(LONGEST);
  });

  it('a survey answer takes 4,000 characters', async () => {
    const { page } = app();
    await tap(page, '#surveysBtn', 'surveys');
    await page.locator('#surveysScrollArea [data-call="getSurvey"]').first().click();
    await waitForPage(page, 'surveyA');
    await expectLimitAndCount(page, page.locator('#surveyAText'));
  });
});
