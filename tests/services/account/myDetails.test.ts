/*
 * Covers both directions of My details: a login record put into the page, and the page sent as an
 * update. The first half calls `fillAboutMe` directly with records split by '|' and ':'. The
 * second half sends the form and answers it, following the new password from the form to a holder
 * in the app state and, on success, into the store.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEND_DELAY_MS } from '../../../src/services/account/accountPages';
import { fillAboutMe } from '../../../src/services/account/myDetails';
import { sharedXssFile } from '../../support/sharedData';
import { answer, app, messages } from '../../support/signedInApp';
import { DETAILS, fillForm, formField, openForm, sendForm, tapSend, type FormValues } from './accountForms';

function field(id: string): HTMLInputElement {
  return formField(DETAILS, id);
}

function update(values: FormValues = {}): Promise<void> {
  return sendForm(DETAILS, values);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openForm(DETAILS);
  // A known stored password lets the tests tell a kept one from a replaced one.
  app.store.set('rPassword', 'old-secret');
});
afterEach(() => vi.useRealTimers());

describe('filling My details from a login record', () => {
  it('fills each element named "my" + key, the reference as text, and skips the other fields', () => {
    // The first three pieces have no key and are skipped. `Ref` goes to `myRef` as text content,
    // while keys such as `Name` set the value of an input.
    fillAboutMe(
      'S-1|T1001|device-secret|Ref:T1001|Name:Ann Tenant|PC:LS1 1AA|DOB:01/02/1980|PW1:pw|PW2:pw|Modules:1,2,3|Page:x',
    );
    expect(field('myRef').textContent).toBe('T1001');
    expect(field('myName').value).toBe('Ann Tenant');
    expect(field('myPC').value).toBe('LS1 1AA');
    expect(field('myDOB').value).toBe('01/02/1980');
    expect([field('myPW1').value, field('myPW2').value]).toEqual(['pw', 'pw']);
    expect(field('myAdd2').value).toBe('');
  });

  it('keeps a value only up to a second colon', () => {
    // The detail splits into 'Add1', 'Flat 3' and ' Block B', and the third piece is dropped.
    fillAboutMe('S-1|T1001|x|Add1:Flat 3: Block B');
    expect(field('myAdd1').value).toBe('Flat 3');
  });

  it('shows references holding markup as text', () => {
    const payloads = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];
    for (const vector of payloads
      .map((payload) => payload.replace(/[|:]/g, ''))
      .filter((payload) => payload.includes('<'))) {
      fillAboutMe(`S-1|T1001|x|Ref:${vector}`);
      expect(field('myRef').textContent).toBe(vector);
      // Equal text alone would not rule out parsed markup, so the element must also have no child
      // elements.
      expect(field('myRef').children).toHaveLength(0);
    }
  });
});

describe('sending the details', () => {
  it('holds the new password from the tap, before the wait ends', () => {
    fillForm(DETAILS, { pw1: 'new pw', pw2: 'new pw' });
    tapSend(DETAILS);
    // Checked before the clock moves, because the answer handler later stores this held value and
    // does not read the form again.
    expect(app.state.tempPWHolder).toBe('new pw');
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(app.platform.http.last().request.method).toBe('POST');
  });

  it('sends every field in order as typed, form encoded once, with no hoRef field', async () => {
    await update({ name: 'Ann & Bob', add1: '1 High St; #2', pw1: 'p w+%', pw2: 'p w+%' });
    const body = app.platform.http.last().request.body ?? '';
    // Parsing the body removes one layer of encoding. Getting the typed text back, with '%' and
    // '+' intact, shows there was no second layer.
    expect([...new URLSearchParams(body).entries()]).toEqual([
      ['name', 'Ann & Bob'],
      ['add1', '1 High St; #2'],
      ['add2', 'Flat 2'],
      ['add3', 'Leeds'],
      ['addPC', 'LS1 1AA'],
      ['addEmail', 'ann@example.org'],
      ['tel', '0113 496 0000'],
      ['mob', '07700 900000'],
      ['ni', 'AB123456C'],
      ['dob', '01/02/1980'],
      ['addPW1', 'p w+%'],
    ]);
    expect(body).toContain('name=Ann+%26+Bob&');
  });
});

describe('the details answer', () => {
  it('"success": stores the held password, empties the holder and says so', async () => {
    await update({ pw1: 'new pw', pw2: 'new pw' });
    await answer('success');
    expect(await app.store.getProtected('rPassword')).toBe('new pw');
    expect(app.state.tempPWHolder).toBe('');
    expect(messages()).toEqual(['Your details have been updated']);
    expect(field('myName').value).toBe('Ann Tenant');
  });

  // 'success' has to match exactly, so a trailing newline or a capital letter is treated as a
  // failure. The new password stays held for another send, and the stored one is not touched until
  // the update is confirmed.
  it.each(['failed', 'success\n', 'Success', ''])(
    '%j: asks to send again, keeps the held and the stored password',
    async (body) => {
      await update({ pw1: 'new pw', pw2: 'new pw' });
      await answer(body);
      expect(messages()).toEqual(['There was a problem, please send again']);
      expect(app.state.tempPWHolder).toBe('new pw');
      expect(await app.store.getProtected('rPassword')).toBe('old-secret');
    },
  );

  it('a second "success" with no password held leaves the stored one alone', async () => {
    await update({ pw1: 'new pw', pw2: 'new pw' });
    await answer('success');
    await update({ pw1: '', pw2: '' });
    await answer('success');
    expect(await app.store.getProtected('rPassword')).toBe('new pw');
  });
});
