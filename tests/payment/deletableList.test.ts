import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { legacyEscape } from '../../src/base/encodings';
import type { PageId } from '../../src/pages/pageIds';
import {
  answer,
  app,
  beforeEachSignedInOn,
  byIdOn,
  current,
  dismissAll,
  lastRequest,
  listedEntries,
  messages,
  requestCount,
  signedDocument,
  signedGet,
  tapAction,
} from './paymentTestApp';
import { phone, phoneList, recipient, recipientList } from './serviceAnswers';

/** A list page with a "Delete" button to each record, as the tests drive it. */
interface ListPage {
  name: string;
  /** The menu page and the action of its entry that asks for the list. */
  menu: PageId;
  action: string;
  entryCaption: string;
  page: string;
  listId: string;
  collection: string;
  /** The data names under which a button carries its record's Id and text. */
  data: readonly [string, string];
  heading: string;
  emptyHeading: string;
  list: (...records: string[]) => string;
  /** A record as the service lists it, for the text the page shows. */
  record: (id: string, shown: string) => string;
  /** Three records as the service wrote them, and how the page lists them. */
  three: { body: string; listed: Array<[string, string, string]> };
  /** The two records listed before a deletion; the second is the one deleted, its Id in its own path segment. */
  kept: readonly [id: string, shown: string];
  deleted: readonly [id: string, shown: string, segment: string];
}

const xmlEscaped = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const LIST_PAGES: ListPage[] = [
  {
    name: 'the contact numbers',
    menu: 'allPayMe',
    action: 'getPhone',
    entryCaption: '"Add a contact number"',
    page: 'allPayPhone',
    listId: 'apTelList',
    collection: 'PhoneNumbers',
    data: ['phoneId', 'number'],
    heading: 'Telephone numbers:',
    emptyHeading: 'You have no telephone numbers entered yet',
    list: phoneList,
    record: (id, shown) => phone(id, xmlEscaped(shown)),
    three: {
      body: phoneList(
        phone('P1', '07700 900001'),
        phone('P2', '0113 496 0002', 'landline'),
        phone('P3', '+44 7700 900003'),
      ),
      listed: [
        ['+44 7700 900003', 'P3', '+44 7700 900003'],
        ['0113 496 0002', 'P2', '0113 496 0002'],
        ['07700 900001', 'P1', '07700 900001'],
      ],
    },
    kept: ['P1', '07700 900001'],
    deleted: ['P/2', '0113 496 0002', 'P%2F2'],
  },
  {
    name: 'the recipients',
    menu: 'allPaySetup',
    action: 'getRecip',
    entryCaption: '"List recipients"',
    page: 'allPayListRecip',
    listId: 'apListRecip',
    collection: 'PaymentRecipients',
    data: ['recipId', 'friendlyName'],
    heading: 'People you can pay:',
    emptyHeading: 'You have not yet set any account up to make payments to.',
    list: recipientList,
    record: (id, shown) => recipient(id, legacyEscape(shown)),
    // The names as the app wrote them, so that the page must reverse their escaping.
    three: {
      body: recipientList(
        recipient('R1', 'Rent'),
        recipient('R2', 'Flat%203%20%26%20garage'),
        recipient('R3', 'Caf%E9%20%u20AC'),
      ),
      listed: [
        ['Café €', 'R3', 'Café €'],
        ['Flat 3 & garage', 'R2', 'Flat 3 & garage'],
        ['Rent', 'R1', 'Rent'],
      ],
    },
    kept: ['R1', 'Rent'],
    deleted: ['R/2', 'Garage', 'R%2F2'],
  },
];

describe.each(LIST_PAGES.map((listPage) => [listPage.name, listPage] as const))('%s', (_name, listPage) => {
  function listArea(): HTMLElement {
    return byIdOn(listPage.page, listPage.listId);
  }

  function listed(): Array<[string, string | undefined, string | undefined]> {
    return listedEntries(listArea(), listPage.data);
  }

  function heading(): string {
    return listArea().querySelector('h2')!.textContent;
  }

  async function openWith(body: string): Promise<void> {
    await tapAction(listPage.menu, listPage.action);
    await answer(200, body);
  }

  beforeEachSignedInOn(listPage.menu);

  describe('the list', () => {
    it(`${listPage.entryCaption} asks for the list, and the page opens only when it arrives`, async () => {
      await tapAction(listPage.menu, listPage.action);
      expect(lastRequest()).toEqual(signedGet(listPage.collection));
      expect(current()).toBe(listPage.menu);
      await answer(200, listPage.list());
      expect(current()).toBe(listPage.page);
    });

    it('lists the records from the last the service gave to the first, as the page shows them', async () => {
      await openWith(listPage.three.body);
      expect(heading()).toBe(listPage.heading);
      expect(listed()).toEqual(listPage.three.listed);
    });

    it('says so when there are none, and a new list replaces the old one', async () => {
      await openWith(listPage.list(listPage.record(...listPage.kept)));
      await openWith(listPage.list());
      expect(heading()).toBe(listPage.emptyHeading);
      expect(listed()).toEqual([]);
    });

    it('shows texts from the service as plain text, never as markup', async () => {
      const vectors = readFileSync('/work/shared/xss/h5sc-vectors.txt', 'utf8')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .slice(0, 20);
      await openWith(listPage.list(...vectors.map((vector, i) => listPage.record(`X${i}`, vector))));
      expect(listed().map(([shown]) => shown)).toEqual([...vectors].reverse());
      expect(listArea().querySelectorAll('script, img, iframe, svg, a, [onerror], [onload]')).toHaveLength(0);
    });
  });

  describe('deleting', () => {
    const [keptId, kept] = listPage.kept;
    const [deletedId, deleted, segment] = listPage.deleted;

    beforeEach(async () => openWith(listPage.list(listPage.record(keptId, kept), listPage.record(deletedId, deleted))));

    function deleteButton(shown: string): HTMLElement {
      return Array.from(listArea().querySelectorAll<HTMLElement>('button')).find(
        (button) => button.dataset[listPage.data[1]] === shown,
      )!;
    }

    it('declined: nothing is sent', async () => {
      const before = requestCount();
      deleteButton(kept).click();
      expect(app.platform.dialog.shown).toEqual([
        { kind: 'confirm', message: `Are you sure you want to delete\n${kept}` },
      ]);
      await app.platform.dialog.dismiss(false);
      await dismissAll();
      expect(requestCount()).toBe(before);
    });

    it('confirmed: a signed DELETE of that Id, its own path segment, then the list again in place', async () => {
      deleteButton(deleted).click();
      await app.platform.dialog.dismiss(true);
      expect(lastRequest()).toEqual(signedDocument('DELETE', `${listPage.collection}/${segment}`, ''));
      await answer(200);
      expect(lastRequest()).toEqual(signedGet(listPage.collection));
      await answer(200, listPage.list(listPage.record(keptId, kept)));
      expect(listed()).toEqual([[kept, keptId, kept]]);
      expect(current()).toBe(listPage.page);
    });

    it('deleting the last one rebuilds the list with the empty heading', async () => {
      deleteButton(kept).click();
      await app.platform.dialog.dismiss(true);
      await answer(200);
      await answer(200, listPage.list());
      expect(heading()).toBe(listPage.emptyHeading);
      expect(app.screens.historyIds().filter((id) => id === listPage.page)).toHaveLength(1);
    });

    it('refused by the service: the list stays as it was', async () => {
      deleteButton(kept).click();
      await app.platform.dialog.dismiss(true);
      const before = requestCount();
      await answer(404);
      expect(messages()).toEqual([`Are you sure you want to delete\n${kept}`, 'Something went wrong: 404']);
      expect(requestCount()).toBe(before);
      expect(listed()).toHaveLength(2);
    });
  });
});
