import type { Page } from 'playwright-core';

const UK = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A time as a UK spreadsheet writes it: "24/12/2026 14:05". */
export function ukTimeText(at: number): string {
  return UK.format(new Date(at)).replace(',', '');
}

/** Alex's new balance, from an hour ago (after the demo's, from two days ago), and a row of no tenant. */
export function balancesWithOneBadRow(now = Date.now()): string {
  const at = ukTimeText(now - 3_600_000);
  return `Tenant reference,Balance,Balance date,Due day\r\nDEMO1,-£20.00,${at},1\r\nNOBODY-9,-5.00,${at},\r\n`;
}

/** Chooses the CSV in the file field labelled `label` and sends its form with `button`. */
export async function uploadCsv(page: Page, label: string, text: string, button: string): Promise<void> {
  await page.getByLabel(label).setInputFiles({ name: 'rent.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
  await page.getByRole('button', { name: button }).click();
}
