import type { Page } from 'playwright-core';
import { waitForPage } from './app';
import { press, tap } from './steps';

/** How the main menu leads to each list of the tenant's threads with the landlord, and on to a thread. */
const HISTORIES = {
  messages: {
    tile: '#navFeedback',
    by: 'Feedback',
    caption: 'History',
    list: 'feedbackHistory',
    entry: '#feedbackTarget [data-call="getHistoryDetails"]',
    thread: 'feedbackHistoryDetail',
  },
  // By the fault options of a landlord with a fault catalogue, as the demo landlord has.
  reports: {
    tile: '#navFault',
    by: 'faultOptions',
    caption: 'My reported faults',
    list: 'feedbackPhotoHistory',
    entry: '#feedbackPhotoTarget [data-call="getPhotoHistoryDetails"]',
    thread: 'feedbackPhotoHistoryDetail',
  },
} as const;

export type History = keyof typeof HISTORIES;

/** From the main menu to the list of the tenant's messages or reports. */
export async function openHistory(page: Page, kind: History): Promise<void> {
  const { tile, by, caption, list } = HISTORIES[kind];
  await tap(page, tile, by);
  await press(page, by, caption, list);
}

/** From the main menu to the first thread of that list. */
export async function openFirstThread(page: Page, kind: History): Promise<void> {
  await openHistory(page, kind);
  await page.locator(HISTORIES[kind].entry).first().click();
  await waitForPage(page, HISTORIES[kind].thread);
}
