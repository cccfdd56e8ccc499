/*
 * Checks that logging off wipes the stored data and the in-memory session and brings up the Login
 * page without contacting the server. Each test starts an app with seeded storage, moves to a
 * page, calls logOff and inspects what remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logOff } from '../../../src/services/signIn/logOff';
import type { PageId } from '../../../src/pages/pageIds';
import { app, arriveOn, current, start, stored } from './signInApp';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('log off', () => {
  it.each<PageId>(['terms', 'home'])(
    'Log off on %s empties the store, the passwords included, and shows Login',
    async (page) => {
      await start({
        stored: { rRef: 'T1001', wages: '100', apRef: 'me@pay.test' },
        secure: { rPassword: 'secret', apPW: 'pay' },
      });
      app.state.sessionID = 'S-5';
      await arriveOn(page);
      logOff();
      vi.advanceTimersByTime(250);
      // Waits for pending store writes; counting the entries earlier could still find old ones.
      await app.store.flush();
      expect(current()).toBe('Login');
      expect(app.state.sessionID).toBe('');
      expect([app.platform.preferences.entries.size, app.platform.secureStorage.entries.size]).toEqual([0, 0]);
      expect(app.platform.http.requests).toHaveLength(0);
    },
  );

  it('Log off forgets a photo not yet sent and the payment sign-in held in memory', async () => {
    await start(stored);
    await arriveOn('home');
    Object.assign(app.state, { imageBase64: '/9j/4AAQ', apEmail: 'me@pay.test', apPW: 'pay' });
    logOff();
    // Read straight after logOff with no timer advanced, so the values must be gone before the
    // call returns.
    expect([app.state.imageBase64, app.state.apEmail, app.state.apPW]).toEqual([undefined, undefined, undefined]);
  });
});
