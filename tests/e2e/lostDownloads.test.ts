import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TRANSPORT_FAILURE_MESSAGE } from '../../src/landlord/answers';
import { DEMO_PASSWORD, DEMO_TENANT_REF } from './support/demoTenants';
import { dismissMessage } from './support/dialogs';
import { signInAsDemoTenant, submitSignIn, useApp, waitForPage } from './support/app';

/**
 * What every landlord answer waits for, whatever its content hash: the fragment sanitiser's chunk and
 * the chunk of the operations that fragments' controls call.
 */
const FRAGMENT_CHUNKS = [
  ['the fragment sanitiser', '**/assets/sanitiser-*.js'],
  ['the fragment operations', '**/assets/fragmentOperations-*.js'],
] as const;

const app = useApp();

/** Refuses the downloads at `url` while `refusing()` says so, counting the refusals. */
async function refuse(page: Page, url: string, refusing: (refusedSoFar: number) => boolean): Promise<() => number> {
  let refused = 0;
  await page.route(url, (route: Route) => {
    if (!refusing(refused)) return route.continue();
    refused++;
    return route.abort('internetdisconnected');
  });
  return () => refused;
}

describe.each(FRAGMENT_CHUNKS)('%s, lost on a bad connection', (_, chunk) => {
  it('does not stop a start with stored credentials from reaching the menu', async () => {
    const { page } = app();
    await signInAsDemoTenant(page);
    const refused = await refuse(page, chunk, (soFar) => soFar === 0);
    await page.reload();
    await waitForPage(page, 'home');
    expect(refused()).toBe(1);
  });

  it('ends the wait with the connection message, and the next sign-in works', async () => {
    const { page } = app();
    let blocked = true;
    const refused = await refuse(page, chunk, () => blocked);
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

/**
 * The signed-in features' chunk and its stylesheet, whatever their content hashes: the session build,
 * every signed-in page's actions and the styles of every page after sign-in.
 */
const SESSION_DOWNLOADS = [
  ['the signed-in features', '**/assets/sessionFeatures-*.js'],
  ["the signed-in pages' styles", '**/assets/sessionFeatures-*.css'],
] as const;

/** The menu as its stylesheet lays it out: blocks flowing in rows, never one under another unstyled. */
async function expectMenuStyled(page: Page): Promise<void> {
  expect(await page.locator('.menuBlocks').evaluate((blocks) => getComputedStyle(blocks).display)).toBe('flex');
}

describe.each(SESSION_DOWNLOADS)('%s, lost on a bad connection', (_, download) => {
  it('are fetched again when the first try fails, and a start with stored credentials reaches the menu', async () => {
    const { page } = app();
    await signInAsDemoTenant(page);
    const refused = await refuse(page, download, (soFar) => soFar === 0);
    await page.reload();
    await waitForPage(page, 'home');
    await expectMenuStyled(page);
    expect(refused()).toBe(1);
  });

  it('end a sign-in with the connection message while refused, keep what was typed, and the next Submit works', async () => {
    const { page } = app();
    let blocked = true;
    await refuse(page, download, () => blocked);
    await waitForPage(page, 'Login');
    await submitSignIn(page, DEMO_TENANT_REF, DEMO_PASSWORD);
    expect(await dismissMessage(page)).toBe(TRANSPORT_FAILURE_MESSAGE);
    expect(await page.locator('#timer.shown').count()).toBe(0);
    expect(await page.locator('#userRefInput').inputValue()).toBe(DEMO_TENANT_REF);

    blocked = false;
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForPage(page, 'home');
    await expectMenuStyled(page);
  });
});
