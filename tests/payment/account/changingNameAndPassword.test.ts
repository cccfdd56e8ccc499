/*
 * Drives the pages for changing the payment user name and password from a signed-in start. Each
 * test fills a page, taps its submit action, and then checks either the refusal message or the
 * request sent. Where a request goes out, a test can feed in the service's answer and look at what
 * changed in memory, in the remembered keys and in the entries. The answer has to come after the
 * submit, because it belongs to the request that the submit started.
 */
import { describe, expect, it } from 'vitest';
import {
  answer,
  app,
  arriveOn,
  beforeEachSignedInOn,
  byIdOn,
  dismissAll,
  entryValues,
  fill,
  lastRequest,
  messages,
  NAME,
  NS,
  PW,
  remembered,
  requestCount,
  ROOT,
  signedDocument,
  signedInAs,
  tapAction,
  userAnswer,
} from '../paymentTestApp';

const NEW_NAME = 'ann.new+pay@example.com';

function remember(ticked: boolean): void {
  byIdOn<HTMLInputElement>('allPayLogin', 'allPayRemember').checked = ticked;
}

/**
 * Flushed before the test goes on, so the old values are already stored and a later comparison
 * shows what the change itself wrote.
 */
async function rememberedBefore(): Promise<void> {
  app.store.set('apRef', NAME);
  app.store.set('apPW', PW);
  app.store.set('apRem', 'Y');
  await app.store.flush();
}

beforeEachSignedInOn('allPayMe');

describe('changing the user name', () => {
  async function submitName(name: string): Promise<void> {
    await arriveOn('allPayChName');
    fill('allPayChName', { apChNameText: name });
    await tapAction('allPayChName', 'chAPUserName');
  }

  // Covers an empty name, no "@", a leading "@" and no "." after the "@". The request count proves
  // that the check runs before anything is sent.
  it.each(['', 'ann.example.com', '@example.com', 'ann.x@examplecom'])(
    'refuses %j with a message and sends nothing',
    async (name) => {
      await submitName(name);
      expect(messages()).toEqual(['Please enter a valid email address']);
      expect(requestCount()).toBe(0);
    },
  );

  it("sends the new name to the current name's resource, signed with the current credentials", async () => {
    await submitName(NEW_NAME);
    expect(lastRequest()).toEqual(
      signedDocument(
        'PUT',
        'UserName',
        `<ReplacementUsername xmlns="${NS}">\t<NewUsername>ann.new+pay@example.com</NewUsername></ReplacementUsername>`,
      ),
    );
  });

  // The tick decides only what is remembered. Ticked, the stored name and the sign-in entry take
  // the new name; unticked, the stored name stays the old one and the sign-in entry is emptied.
  // The name in memory changes either way.
  it.each([
    [true, [NEW_NAME, PW, 'Y'], NEW_NAME],
    [false, [NAME, PW, 'Y'], ''],
  ])(
    'adopted with "Remember me" %s: both names side by side first, then the success message',
    async (ticked, stored, refShown) => {
      await rememberedBefore();
      remember(ticked);
      await submitName(NEW_NAME);
      await answer(200, userAnswer(NEW_NAME));
      // The first message shows the returned name and the typed one. The success message opens
      // only after it is dismissed, hence the second look below.
      expect(messages()).toEqual([`${NEW_NAME} ${NEW_NAME}`]);
      await dismissAll();
      expect(messages()).toEqual([`${NEW_NAME} ${NEW_NAME}`, `Your user name was successfully changed to ${NEW_NAME}`]);
      expect(app.state.apEmail).toBe(NEW_NAME);
      expect(await remembered()).toEqual(stored);
      expect(byIdOn<HTMLInputElement>('allPayLogin', 'allPayRefInput').value).toBe(refShown);
      expect(entryValues('allPayChName', ['apChNameText'])).toEqual(['']);
    },
  );

  // The change counts only if the service returns the name that was typed. With no UserName the
  // returned part is empty, so the first message begins with a blank.
  it.each([
    ['another name', userAnswer('other@example.com'), 'other@example.com'],
    ['no UserName', `<User xmlns="${NS}"/>`, ''],
  ])('answered with %s keeps the old name and the typed text', async (_case, body, returned) => {
    await submitName(NEW_NAME);
    await answer(200, body);
    await dismissAll();
    expect(messages()).toEqual([
      `${returned} ${NEW_NAME}`,
      'There was a problem changing your user name.  Please try again.',
    ]);
    expect(app.state.apEmail).toBe(NAME);
    // The typed text stays, so the user can try again without entering it anew.
    expect(entryValues('allPayChName', ['apChNameText'])).toEqual([NEW_NAME]);
  });

  it('refused by the service changes nothing', async () => {
    await submitName(NEW_NAME);
    await answer(401);
    expect(messages()).toEqual(['Something went wrong: 401']);
    expect(app.state.apEmail).toBe(NAME);
  });
});

describe('changing the password', () => {
  async function submitPasswords(old: string, pw1: string, pw2 = pw1): Promise<void> {
    await arriveOn('allPayChPW');
    fill('allPayChPW', { apChPWOld: old, apChPW1: pw1, apChPW2: pw2 });
    await tapAction('allPayChPW', 'chAPPW');
  }

  // The cases fix the order of the checks: the new passwords must match, then the current one must
  // be right, then the new one must pass the password test. "short" would fail the last check, but
  // the wrong current password is reported first.
  it.each([
    [
      'new ones that differ, before the current one is looked at',
      'wrong',
      'Newpass1',
      'Newpass2',
      'Your new passwords do not match',
    ],
    ['a wrong current one, before the password test', 'wrong', 'short', 'short', 'Your current password is incorrect'],
    [
      'a new one failing the test',
      PW,
      'Newpass!',
      'Newpass!',
      'Invalid password, you need:\nat least one lower case letter\nat lease one upper case letter and\nat lease one number',
    ],
    [
      'a new one with an accented letter',
      PW,
      'Nëwpass1',
      'Nëwpass1',
      'Only numbers and letters are allowed in your password',
    ],
  ])('refuses %s', async (_case, old, pw1, pw2, message) => {
    await submitPasswords(old, pw1, pw2);
    expect(messages()).toEqual([message]);
    expect(requestCount()).toBe(0);
    // A refused password must not be left in waiting, as newApPW is filled only for a change that
    // is sent.
    expect(app.state.newApPW).toBeUndefined();
  });

  it('sends both passwords escaped, a blank after the new one, signed with the current password', async () => {
    // A current password with a blank makes the escaping visible: the body carries Old%20pass1,
    // while the Authorization header encodes the password as typed.
    signedInAs(NAME, 'Old pass1');
    await submitPasswords('Old pass1', 'Newpass1');
    expect(lastRequest()).toEqual({
      method: 'PUT',
      url: `${ROOT}${NAME}/Password`,
      headers: { Authorization: `Basic ${btoa(`${NAME}:Old pass1`)}`, 'Content-Type': 'text/xml' },
      body: `<ReplacementPassword xmlns="${NS}">\t<CurrentPassword>Old%20pass1</CurrentPassword>\t<NewPassword>Newpass1</NewPassword> </ReplacementPassword>`,
    });
    // Until the service answers, both passwords are held: the old one stays in force and the new
    // one waits in newApPW.
    expect([app.state.apPW, app.state.newApPW]).toEqual(['Old pass1', 'Newpass1']);
  });

  it.each([
    [true, [NAME, 'Newpass1', 'Y'], 'Newpass1'],
    // Unticked, the remembered keys stay as they were: a later prefill may offer the old password.
    [false, [NAME, PW, 'Y'], ''],
  ])('accepted with "Remember me" %s', async (ticked, stored, pwShown) => {
    // The old credentials are stored first, so the unticked case can show that they are left
    // untouched.
    await rememberedBefore();
    remember(ticked);
    await submitPasswords(PW, 'Newpass1');
    await answer(200, `<ReplacementPassword xmlns="${NS}"/>`);
    expect(messages()).toEqual(['Your password has been changed']);
    expect(app.state.apPW).toBe('Newpass1');
    expect(await remembered()).toEqual(stored);
    expect(byIdOn<HTMLInputElement>('allPayLogin', 'allPayPWInput').value).toBe(pwShown);
    expect(entryValues('allPayChPW', ['apChPWOld', 'apChPW1', 'apChPW2'])).toEqual(['', '', '']);
  });

  // A refusal must not replace apPW, since the account still has its old password. The waiting one
  // is not cleared either.
  it('refused by the service keeps the old password and the new one in waiting', async () => {
    await submitPasswords(PW, 'Newpass1');
    await answer(403);
    expect(messages()).toEqual(['Something went wrong: 403']);
    expect([app.state.apPW, app.state.newApPW]).toEqual([PW, 'Newpass1']);
  });
});
