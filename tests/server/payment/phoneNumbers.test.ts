/*
 * Adds, lists and deletes the demo user's contact numbers over HTTP and checks the answers against
 * the list that follows. The helpers add and list send the requests, and list returns each number
 * as name and text pairs in document order. A new sandbox for each test makes the ids start at 1
 * again, which the expected lists and the delete path rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDocument, DEMO_PASSWORD, DEMO_USER, records, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;
const auth = [DEMO_USER, DEMO_PASSWORD] as const;

beforeEach(async () => {
  sandbox = await TestSandbox.open();
});

afterEach(() => sandbox.close());

/**
 * The default name is the number with each space as %20, so '+44 1632 960000' gives
 * '+44%201632%20960000'; the g flag is needed for the second space.
 */
const add = (number: string, type = 'mobile', friendlyName = number.replace(/ /g, '%20')) =>
  sandbox.send('POST', `/${DEMO_USER}/PhoneNumbers`, {
    auth,
    body: appDocument('PhoneNumber', [
      ['FriendlyName', friendlyName],
      ['Number', number],
      ['NumberType', type],
    ]),
  });
const list = async () =>
  records((await sandbox.send('GET', `/${DEMO_USER}/PhoneNumbers`, { auth })).text, 'PhoneNumber');

describe('contact numbers', () => {
  it('lists none at first', async () => {
    expect(await list()).toEqual([]);
  });

  it('adds numbers with 201 and lists them in order, children Id, FriendlyName, Number, type', async () => {
    const added = await add('07700 900123');
    expect(added.status).toBe(201);
    await add('+44 1632 960000', 'landline');
    // Names come back exactly as sent, with %20 not decoded, and the nested arrays also fix the
    // order of the children.
    expect(await list()).toEqual([
      [
        ['Id', '1'],
        ['FriendlyName', '07700%20900123'],
        ['Number', '07700 900123'],
        ['NumberType', 'mobile'],
      ],
      [
        ['Id', '2'],
        ['FriendlyName', '+44%201632%20960000'],
        ['Number', '+44 1632 960000'],
        ['NumberType', 'landline'],
      ],
    ]);
  });

  it('deletes a number with 200, a DELETE with the content type and an empty body', async () => {
    await add('07700 900123');
    await add('01632 960000', 'landline');
    // Sends an empty string as the body, where the second DELETE below sends no body at all.
    const deleted = await sandbox.send('DELETE', `/${DEMO_USER}/PhoneNumbers/1`, { auth, body: '' });
    expect(deleted.status).toBe(200);
    // Index 2 is the Number pair and 1 its text, so the other number must be the one left.
    expect((await list()).map((record) => record[2]![1])).toEqual(['01632 960000']);
    // Deleting the same id again finds nothing, so a repeat is answered with 404 and not 200.
    expect((await sandbox.send('DELETE', `/${DEMO_USER}/PhoneNumbers/1`, { auth })).status).toBe(404);
  });

  it.each([
    ['a type other than mobile or landline', '07700 900123', 'fax'],
    ['a number with letters', '0800 FLOWERS', 'landline'],
  ])('refuses %s with 400', async (_, number, type) => {
    // Each case breaks one field and keeps the other acceptable.
    expect((await add(number, type)).status).toBe(400);
  });
});
