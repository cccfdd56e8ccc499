import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { TRANSPORT_FAILURE_MESSAGE } from '../../src/landlord/answers';
import { DEMO_PASSWORD, DEMO_TENANT_REF } from './support/demoTenants';
import { dismissMessage } from './support/dialogs';
import { openApp, signInAsDemoTenant, submitSignIn, waitForPage, type OpenApp } from './support/app';

/** The fragment sanitiser's chunk, whatever its content hash. Every landlord answer waits for it. */
const SANITISER_CHUNK = '**/assets/sanitiser-*.js';

let app: OpenApp | undefined;

afterEach(async () => {
  expect(app?.errors).toEqual([]);
  await app?.close();
  app = undefined;
});

/** Refuses the sanitiser's chunk while `refusing()` says so, counting the refusals. */
async function refuseSanitiser(app: OpenApp, refusing: (refusedSoFar: number) => boolean): Promise<() => number> {
  let refused = 0;
  await app.page.route(SANITISER_CHUNK, (route: Route) => {
    if (!refusing(refused)) return route.continue();
    refused++;
    return route.abort('internetdisconnected');
  });
  return () => refused;
}

describe('a download lost on a bad connection', () => {
  it('does not stop a start with stored credentials from reaching the menu', async () => {
    app = await openApp();
    await signInAsDemoTenant(app.page);
    const refused = await refuseSanitiser(app, (soFar) => soFar === 0);
    await app.page.reload();
    await waitForPage(app.page, 'home');
    expect(refused()).toBe(1);
  });

  it('ends the wait with the connection message, and the next sign-in works', async () => {
    app = await openApp();
    let blocked = true;
    const refused = await refuseSanitiser(app, () => blocked);
    const { page } = app;
    await waitForPage(page, 'Login');
    await submitSignIn(page, DEMO_TENANT_REF, DEMO_PASSWORD);
    // Never a wait that nothing ends: the message comes, and the overlay is gone with it.
    expect(await dismissMessage(page)).toBe(TRANSPORT_FAILURE_MESSAGE);
    expect(await page.locator('#timer.shown').count()).toBe(0);
    expect(refused()).toBeGreaterThanOrEqual(1);

    blocked = false;
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForPage(page, 'home');
  });
});
