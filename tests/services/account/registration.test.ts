/*
 * Follows a registration from the tap to the terms page. The form is read after the wait, encoded
 * and posted; the answer is a record split by '|' whose first three fields become the session, the
 * stored reference and the stored password. Short records and transport failures must leave the
 * store, the session and the typed form as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEND_DELAY_MS } from '../../../src/services/account/accountPages';
import { answer, app, current, messages } from '../../support/signedInApp';
import { fillForm, formField, openForm, REGISTRATION, sendForm, tapSend, type FormValues } from './accountForms';

function field(id: string): HTMLInputElement {
  return formField(REGISTRATION, id);
}

function register(values: FormValues = {}): Promise<void> {
  return sendForm(REGISTRATION, values);
}

function sentBody(): URLSearchParams {
  return new URLSearchParams(app.platform.http.last().request.body);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openForm(REGISTRATION);
  // Starting without a session makes the one taken from the answer visible, and shows that a
  // refused answer sets none.
  app.state.sessionID = '';
});
afterEach(() => vi.useRealTimers());

describe('sending the registration', () => {
  it('reads the form when the wait ends, not at the tap', async () => {
    fillForm(REGISTRATION, {});
    tapSend(REGISTRATION);
    field('userName').value = 'Bob Tenant';
    vi.advanceTimersByTime(SEND_DELAY_MS);
    // `get` undoes the form encoding, so the '%20' left here is the inner URI-component layer.
    expect(sentBody().get('name')).toBe('Bob%20Tenant');
  });

  it('sends the fields in order, URI-component encoded under the form encoding but for the NI number and date of birth', async () => {
    await register({ name: 'Ann & Bob', add1: '1 High St; #2', ni: 'AB 12 & 3', dob: '01/02/1980 +' });
    // After one decoding the NI number and the date of birth read as typed, while the name still
    // carries a layer: 'Ann & Bob' arrives as 'Ann%20%26%20Bob'. The password 'secret' has no
    // character that either layer would change.
    expect([...sentBody().entries()]).toEqual([
      ['name', 'Ann%20%26%20Bob'],
      ['hoRef', '15'],
      ['add1', '1%20High%20St%3B%20%232'],
      ['add2', 'Flat%202'],
      ['add3', 'Leeds'],
      ['addPC', 'LS1%201AA'],
      ['addEmail', 'ann%40example.org'],
      ['tel', '0113%20496%200000'],
      ['mob', '07700%20900000'],
      ['ni', 'AB 12 & 3'],
      ['dob', '01/02/1980 +'],
      ['addPW1', 'secret'],
    ]);
  });

  it('encodes the name twice on the wire, the NI number once', async () => {
    await register({ name: 'A &B' });
    const body = app.platform.http.last().request.body ?? '';
    // 'A &B' first becomes 'A%20%26B'. The form encoding then turns each '%' into '%25', which
    // gives 'A%2520%2526B'.
    expect(body).toContain('name=A%2520%2526B&');
    expect(body).toContain('&ni=AB123456C&');
  });
});

describe('the registration answer', () => {
  it('stores the new session and credentials, slides right to the terms and empties the form', async () => {
    await register();
    const goTo = vi.spyOn(app.screens, 'goTo');
    await answer('S-new|T2001|device-secret|Name:Ann');
    expect(goTo).toHaveBeenCalledWith('terms', 'slideright');
    expect(app.state.sessionID).toBe('S-new');
    expect(app.store.get('rRef')).toBe('T2001');
    // The stored password is the third field of the answer, not the 'secret' typed into the form.
    expect(await app.store.getProtected('rPassword')).toBe('device-secret');
    expect(current()).toBe('terms');
    expect(field('userName').value).toBe('');
    expect(field('addPW2').value).toBe('');
    expect(messages()).toEqual([]);
  });

  // A record needs at least three fields. 'failed' has no '|', so it is also a record of one
  // field.
  it.each([
    ['"failed"', 'failed'],
    ['a record of two fields', 'S-new|T2001'],
    ['a record of one field', 'S-new'],
    ['an empty answer', ''],
  ])('%s: "There was a problem, please try again", nothing stored, the form kept', async (_case, body) => {
    await register();
    await answer(body);
    expect(messages()).toEqual(['There was a problem, please try again']);
    expect(app.state.sessionID).toBe('');
    expect(app.store.get('rRef')).toBeUndefined();
    expect(await app.store.getProtected('rPassword')).toBeUndefined();
    expect(current()).toBe('newAccount1');
    expect(field('userName').value).toBe('Ann Tenant');
  });

  it('a transport failure keeps the form', async () => {
    await register();
    // The record is complete, so the status 500 alone has to stop it from being stored.
    await answer('S-new|T2001|device-secret', 500);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(field('userName').value).toBe('Ann Tenant');
    expect(current()).toBe('newAccount1');
  });
});
