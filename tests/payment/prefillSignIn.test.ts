/*
 * Drives the sign-in form through taps, answers and restarts, and checks what is remembered and
 * what the form shows afterwards. A tap on Login writes to the store at once, the password going
 * to the protected storage and the rest to the preferences. A later start copies those entries
 * back into the form when the sign-in page comes up. Writes have to be flushed before a test reads
 * the storage behind the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../src/base/store';
import { WebPreferences } from '../../src/platform/preferences/web';
import { triggerLogin } from '../../src/services/signIn/triggerLogin';
import { settle } from '../support/testRuntime';
import {
  answer,
  app,
  NAME,
  PW,
  pwInput,
  refInput,
  remembered,
  rememberBox,
  startOn,
  startOnSignIn,
  tapLogin,
} from './paymentTestApp';

beforeEach(async () => {
  vi.useFakeTimers();
  await startOnSignIn();
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('Remember me', () => {
  it('ticked: remembers the name and password before the answer, a wrong one too, and keeps them in the form', async () => {
    tapLogin(NAME, 'wrong', true);
    // Read before any answer is given, so remembering does not depend on the service accepting the
    // sign-in.
    expect(await remembered()).toEqual([NAME, 'wrong', 'Y']);
    expect([refInput().value, pwInput().value]).toEqual([NAME, 'wrong']);
    await answer(401);
    expect(await remembered()).toEqual([NAME, 'wrong', 'Y']);
  });

  it('unticked: empties both entries at once and leaves "null" under all three keys', async () => {
    tapLogin(NAME, PW, true);
    await answer(401);
    tapLogin(NAME, PW, false);
    expect([refInput().value, pwInput().value]).toEqual(['', '']);
    expect(await remembered()).toEqual(['null', 'null', 'null']);
    // The fields are empty by now, so this header shows that the request took the name and
    // password before the form was emptied.
    expect(app.platform.http.last().request.headers?.Authorization).toBe(`Basic ${btoa(`${NAME}:${PW}`)}`);
  });

  it('never puts the password into localStorage', async () => {
    // Puts real localStorage behind the preferences, so that the assertions below look at what the
    // browser would keep.
    app.store = new Store(new WebPreferences(localStorage), app.platform.secureStorage);
    await app.store.load();
    tapLogin(NAME, PW, true);
    await app.store.flush();
    const stored = Object.keys(localStorage).map((key) => localStorage.getItem(key));
    expect(localStorage.getItem('apRef')).toBe(NAME);
    expect(localStorage.getItem('apRem')).toBe('Y');
    expect(stored.some((value) => value?.includes(PW))).toBe(false);
    expect(app.platform.secureStorage.entries.get('apPW')).toBe(PW);
  });
});

describe('the prefill of the sign-in form', () => {
  const SIGNED_IN = { stored: { rRef: 'T1001' }, secure: { rPassword: 'landlord1' } };

  async function restartWith(stored: Record<string, string>, secure: Record<string, string>): Promise<void> {
    // The case's own entries are spread last and win over the signed-in defaults, which supply the
    // landlord user reference.
    await startOn('home', { stored: { ...SIGNED_IN.stored, ...stored }, secure: { ...SIGNED_IN.secure, ...secure } });
    // No case expects this text, so a prefill that skipped a field would show up.
    refInput().value = 'typed before';
    pwInput().value = 'typed before';
    rememberBox().checked = false;
    void triggerLogin('start');
    await settle();
  }

  it('after a restart shows what the last sign-in remembered, the password from the protected storage', async () => {
    tapLogin(NAME, PW, true);
    await app.store.flush();
    const plain = Object.fromEntries(app.platform.preferences.entries);
    const secure = Object.fromEntries(app.platform.secureStorage.entries);
    expect(Object.values(plain)).not.toContain(PW);
    await restartWith(plain, secure);
    expect([refInput().value, pwInput().value, rememberBox().checked]).toEqual([NAME, PW, true]);
  });

  // A password stored as "null" empties the whole form and unticks the box, even beside a real
  // name and "Y". Entries that were never written differ: the box ends up ticked, and a name
  // stored alone is still shown.
  it.each([
    ['all three remembered', { apRef: NAME, apRem: 'Y' }, { apPW: PW }, [NAME, PW, true]],
    ['all three forgotten', { apRef: 'null', apRem: 'null' }, { apPW: 'null' }, ['', '', false]],
    ['only the password forgotten', { apRef: NAME, apRem: 'Y' }, { apPW: 'null' }, ['', '', false]],
    ['none ever written', {}, {}, ['', '', true]],
    ['the name alone written', { apRef: NAME }, {}, [NAME, '', true]],
  ])('with %s', async (_case, stored, secure, expected) => {
    await restartWith(stored, secure);
    expect([refInput().value, pwInput().value, rememberBox().checked]).toEqual(expected);
  });

  it('is left alone when no landlord user reference is stored and the Login page is shown', async () => {
    // Starts without the signed-in defaults, so the stored name and password must not reach the
    // form: the typed text stays and the password field stays empty.
    await startOn('home', { stored: { apRef: NAME, apRem: 'Y' }, secure: { apPW: PW } });
    refInput().value = 'typed';
    void triggerLogin('start');
    await settle();
    expect([refInput().value, pwInput().value]).toEqual(['typed', '']);
  });
});
