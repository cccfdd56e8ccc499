/*
 * Walks the recipient pages from the tap on a button through the request sent to the answer and
 * the page it produces. Adding posts a document and clears the form only on success; listing opens
 * its page when the answer arrives; deleting asks first, then sends a DELETE and asks for the list
 * again. Each test starts the app anew and signs in, then answers the requests by hand in the
 * order the app sends them. Names travel percent-escaped and must come back as plain text.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacyEscape } from '../../../src/base/encodings';
import { answer, app, byIdOn, current, dismissAll, entryValues, fill, lastRequest, messages, NAME, NS, requestCount, ROOT, signedInAs, SIGNED, startOn, tapAction } from '../paymentTestApp';
import { recipient, recipientList } from '../serviceAnswers';

/**
 * The list request in full, used both for the first listing and for the reload after a deletion. A
 * GET carries no body and no content type.
 */
const SIGNED_GET = { method: 'GET', url: `${ROOT}${NAME}/PaymentRecipients`, headers: SIGNED, body: undefined };

function listArea(): HTMLElement {
  return byIdOn('allPayListRecip', 'apListRecip');
}

/** Each listed entry as its name and what its "Delete" button carries. */
function listed(): Array<[string, string | undefined, string | undefined]> {
  // Returns the visible name and the name on the button side by side, because the confirmation
  // question and the deletion work from the button while the tenant reads the span.
  return Array.from(listArea().querySelectorAll('li'), (row) => {
    const remove = row.querySelector<HTMLElement>('button')!;
    expect(remove.textContent).toBe('Delete');
    return [row.querySelector('span')!.textContent, remove.dataset.recipId, remove.dataset.friendlyName];
  });
}

function heading(): string {
  return listArea().querySelector('h2')!.textContent;
}

/**
 * Needs both steps: the tap only sends the request, and the list page is built from the answer.
 */
async function openWith(body: string): Promise<void> {
  await tapAction('allPaySetup', 'getRecip');
  await answer(200, body);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('allPaySetup');
  signedInAs();
});
afterEach(() => vi.useRealTimers());

describe('adding a recipient', () => {
  // Runs after the outer beforeEach, so the app starts a second time, now on the add page, and has
  // to be signed in there too.
  beforeEach(async () => {
    await startOn('allPayAddRecip');
    signedInAs();
  });

  // Checking stops at the first empty field: with both empty only the message about the name
  // shows, not two messages.
  it.each([
    ['no name', { apRecipName: '', apRecipPRN: '12345' }, 'Please enter a name for this account'],
    ['no PRN', { apRecipName: 'Rent', apRecipPRN: '' }, 'Please enter a PRN number'],
    ['neither: the name comes first', { apRecipName: '', apRecipPRN: '' }, 'Please enter a name for this account'],
  ])('%s: a message and nothing sent', async (_case, values, message) => {
    fill('allPayAddRecip', values);
    await tapAction('allPayAddRecip', 'apAddRecip');
    expect(messages()).toEqual([message]);
    expect(requestCount()).toBe(0);
  });

  // The two fields are written differently. In the name, "&" becomes %26 and "<" becomes %3C; in
  // the PRN the same characters become &amp; and &lt;, and its blanks stay as typed.
  it.each([
    ['plain text', 'Rent', '9826 0000 1234', 'Rent', '9826 0000 1234'],
    ['the name escaped, the PRN as XML character data', 'Flat 3 & <garage>', 'A<&>B', 'Flat%203%20%26%20%3Cgarage%3E', 'A&lt;&amp;&gt;B'],
  ])('%s: the document byte for byte', async (_case, name, prn, writtenName, writtenPrn) => {
    fill('allPayAddRecip', { apRecipName: name, apRecipPRN: prn });
    await tapAction('allPayAddRecip', 'apAddRecip');
    expect(lastRequest()).toEqual({
      method: 'POST',
      url: `${ROOT}${NAME}/PaymentRecipients`,
      headers: { ...SIGNED, 'Content-Type': 'text/xml' },
      body: `<PaymentRecipient xmlns="${NS}">\t<PaymentReferenceNumber>${writtenPrn}</PaymentReferenceNumber>\t<FriendlyName>${writtenName}</FriendlyName></PaymentRecipient>`,
    });
  });

  it('once added: the form empties, the message shows and the page stays', async () => {
    fill('allPayAddRecip', { apRecipName: 'Rent', apRecipPRN: '12345' });
    await tapAction('allPayAddRecip', 'apAddRecip');
    // The returned element is empty, so the success path cannot depend on details of the new
    // recipient.
    await answer(201, `<PaymentRecipient xmlns="${NS}"/>`);
    expect(entryValues('allPayAddRecip', ['apRecipName', 'apRecipPRN'])).toEqual(['', '']);
    expect(messages()).toEqual(['You can now make payments to this account']);
    expect(current()).toBe('allPayAddRecip');
  });

  // Only an accepted answer empties the form; after a refusal the tenant can correct the entry
  // without typing it all again.
  it('refused: the form keeps what was typed', async () => {
    fill('allPayAddRecip', { apRecipName: 'Rent', apRecipPRN: '12345' });
    await tapAction('allPayAddRecip', 'apAddRecip');
    await answer(400);
    expect(entryValues('allPayAddRecip', ['apRecipName', 'apRecipPRN'])).toEqual(['Rent', '12345']);
    expect(messages()).toEqual(['Something went wrong: 400']);
  });
});

describe('the list of recipients', () => {
  it('"List recipients" asks for the list, and the page opens only when it arrives', async () => {
    await tapAction('allPaySetup', 'getRecip');
    expect(lastRequest()).toEqual(SIGNED_GET);
    // Still on the setup page while the request is open; a page change at the tap would fail here.
    expect(current()).toBe('allPaySetup');
    await answer(200, recipientList());
    expect(current()).toBe('allPayListRecip');
  });

  it('lists the names from the last the service gave to the first, their escaping reversed', async () => {
    // %E9 and %u20AC are the legacy escape forms, which decodeURIComponent rejects with an error,
    // so the names need the matching legacy decoder. R1 comes first in the answer and last in the
    // list.
    await openWith(recipientList(recipient('R1', 'Rent'), recipient('R2', 'Flat%203%20%26%20garage'), recipient('R3', 'Caf%E9%20%u20AC')));
    expect(heading()).toBe('People you can pay:');
    expect(listed()).toEqual([
      ['Café €', 'R3', 'Café €'],
      ['Flat 3 & garage', 'R2', 'Flat 3 & garage'],
      ['Rent', 'R1', 'Rent'],
    ]);
  });

  it('says so when there are none, and a new list replaces the old one', async () => {
    await openWith(recipientList(recipient('R1', 'Rent')));
    await openWith(recipientList());
    expect(heading()).toBe('You have not yet set any account up to make payments to.');
    // An empty result after a list of one shows that the rows are rebuilt, not added to those of
    // the earlier answer.
    expect(listed()).toEqual([]);
  });

  it('shows names from the service as plain text, never as markup', async () => {
    // Needs this file at this absolute path; the first twenty lines that are not blank become
    // names.
    const vectors = readFileSync('/work/shared/xss/h5sc-vectors.txt', 'utf8').split('\n').filter((line) => line.trim() !== '').slice(0, 20);
    // Escaping keeps the markup characters out of the XML, so it parses, and the page decodes them
    // only just before it shows the names. That is the moment at which a name could turn into
    // elements.
    await openWith(recipientList(...vectors.map((vector, i) => recipient(`R${i}`, legacyEscape(vector)))));
    // The copy matters because reverse works in place and would otherwise reorder vectors itself.
    expect(listed().map(([shown]) => shown)).toEqual([...vectors].reverse());
    // Equal text alone would not prove that nothing was built from it, so the elements and event
    // attributes are looked for as well.
    expect(listArea().querySelectorAll('script, img, iframe, svg, a, [onerror], [onload]')).toHaveLength(0);
  });
});

describe('deleting a recipient', () => {
  // The second Id contains a slash on purpose, for the check of the address below. Opening the
  // list has already sent a request, so the tests here compare counts instead of expecting zero.
  beforeEach(async () => openWith(recipientList(recipient('R1', 'Rent'), recipient('R/2', 'Garage'))));

  function deleteButton(name: string): HTMLElement {
    return Array.from(listArea().querySelectorAll<HTMLElement>('button')).find((button) => button.dataset.friendlyName === name)!;
  }

  it('declined: nothing is sent', async () => {
    const before = requestCount();
    deleteButton('Rent').click();
    // The question is shown at the click, with the name on a line of its own, before anything is
    // sent.
    expect(app.platform.dialog.shown).toEqual([{ kind: 'confirm', message: 'Are you sure you want to delete\nRent' }]);
    await app.platform.dialog.dismiss(false);
    await dismissAll();
    expect(requestCount()).toBe(before);
  });

  it('confirmed: a signed DELETE of that Id, its own path segment, then the list again in place', async () => {
    deleteButton('Garage').click();
    await app.platform.dialog.dismiss(true);
    // The slash in R/2 is written as %2F; unescaped, it would split the Id into two path segments
    // and address something else.
    expect(lastRequest()).toEqual({
      method: 'DELETE',
      url: `${ROOT}${NAME}/PaymentRecipients/R%2F2`,
      headers: { ...SIGNED, 'Content-Type': 'text/xml' },
      body: '',
    });
    // Accepting the deletion triggers a fresh list request, so two answers are needed: this one
    // for the DELETE and the next for the list.
    await answer(200);
    expect(lastRequest()).toEqual(SIGNED_GET);
    await answer(200, recipientList(recipient('R1', 'Rent')));
    expect(listed()).toEqual([['Rent', 'R1', 'Rent']]);
    expect(current()).toBe('allPayListRecip');
  });

  it('deleting the last one rebuilds the list with the empty heading', async () => {
    deleteButton('Rent').click();
    await app.platform.dialog.dismiss(true);
    await answer(200);
    await answer(200, recipientList());
    expect(heading()).toBe('You have not yet set any account up to make payments to.');
    // Reloading the list must not add the page to the history again, or going back would lead to
    // the same page.
    expect(app.screens.historyIds().filter((id) => id === 'allPayListRecip')).toHaveLength(1);
  });

  it('refused by the service: the list stays as it was', async () => {
    deleteButton('Rent').click();
    await app.platform.dialog.dismiss(true);
    // Counted after the DELETE went out, so an equal count later means that the refusal did not
    // trigger a reload of the list.
    const before = requestCount();
    await answer(404);
    // messages() includes the confirmation question as well, hence two entries for one failure.
    expect(messages()).toEqual(['Are you sure you want to delete\nRent', 'Something went wrong: 404']);
    expect(requestCount()).toBe(before);
    expect(listed()).toHaveLength(2);
  });
});
