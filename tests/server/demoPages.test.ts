/*
 * Checks that, with default settings and the demo organisation, the addresses the app opens
 * outside itself lead to demo pages on the same server. The addresses are gathered from the
 * resolved settings and from the login record of a demo tenant, fetched over HTTP. They are
 * compared with the table of demo paths, and then each page and the shared stylesheet is requested
 * and inspected. One server serves the whole file.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PAGE_PATHS, DEMO_STYLESHEET_PATH } from '../../server/demo/paths';
import { buildSettings } from '../../src/base/buildSettings';
import { resolveSettings } from '../../src/base/settings';
import { escapedJobSearch, jobSearchAddress } from '../../src/services/links/linkAddresses';
import { TEST_SETTINGS } from './landlord/support/testService';
import { oneOriginServerForFile } from './support/oneOriginServer';

const server = oneOriginServerForFile();

/** The demo tenant's login record, as the app receives it from this server. */
async function loginRecord(): Promise<string[]> {
  const query = `rRef=DEMO1&rPassword=${TEST_SETTINGS.demoPassword}&rPushRoute=undefined&rPushRef=undefined&hoRef=15&random=0.1&sessionID=-10000`;
  return (await (await fetch(`${server.url}/php/HA_App1_php/loginVerify.php?${query}`)).text()).split('|');
}

/** Every outside address the app opens with the default settings and the demo organisation. */
async function outsideAddresses(): Promise<Array<[string, string]>> {
  // Resolving against the test server's address is what makes the default addresses point back to
  // it.
  const settings = resolveSettings(buildSettings({}), server.url);
  const search = escapedJobSearch({ job: 'care worker', skills: 'cooking', location: 'RV1 2AB' });
  const record = await loginRecord();
  // The last three are read from fixed positions of the login record, counted from zero, so a
  // field added before them would shift them.
  return [
    ['the landlord website', settings.landlordWebsiteAddress],
    ['the bedroom calculator', settings.bedroomCalculatorAddress],
    ['a job search', encodeURI(jobSearchAddress(settings.jobSearchAddress, search))],
    ["the landlord's payment page", record[28]!],
    ['the survey site', record[32]!],
    ['the social-network page', record[33]!],
  ];
}

describe('the demo stand-ins for outside pages', () => {
  it('stand behind every outside address of the default settings and the demo organisation', async () => {
    const addresses = await outsideAddresses();
    for (const [, address] of addresses) expect(address.startsWith(`${server.url}/`), address).toBe(true);
    const paths = addresses.map(([, address]) => new URL(address).pathname);
    // Comparing sets works both ways: an address without a demo page fails, and so does a demo
    // page that no address leads to.
    expect(new Set(paths)).toEqual(new Set(Object.values(DEMO_PAGE_PATHS)));
    for (const [what, address] of addresses) {
      const response = await fetch(address);
      // The name is compared along with the status so that a failure tells which page it was.
      expect([what, response.status]).toEqual([what, 200]);
      expect(await response.text()).toMatch(/<title>[^<]+ \(demo page\)<\/title>/);
    }
  });

  it.each(Object.entries(DEMO_PAGE_PATHS))('serves %s as plain HTML that says it is a demo page', async (_, path) => {
    const response = await fetch(`${server.url}${path}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('content-security-policy')).toMatch(/^default-src 'none'; style-src 'self';/);
    expect(html).toMatch(/^<!doctype html>\n<html lang="en">/);
    expect(html).toContain('<meta name="viewport"');
    expect(html).toContain(`<link rel="stylesheet" href="${DEMO_STYLESHEET_PATH}">`);
    expect(html).toContain('Demo page: a stand-in for an outside site');
    expect(html.match(/<h1>/g)).toHaveLength(1);
    // The policy checked above allows no scripts and only stylesheets from the server itself, so
    // inline styles and handlers would have no effect in a browser.
    expect(html).not.toMatch(/<script|<style|\sstyle=|\son\w+=/i);
  });

  it('serves their stylesheet, with its colours as custom properties', async () => {
    const response = await fetch(`${server.url}${DEMO_STYLESHEET_PATH}`);
    const css = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/css; charset=utf-8');
    // Once the block of custom properties is cut out, no colour literal may remain. The pattern
    // would also catch an id selector made of hex letters, such as #fade.
    const colours = css.replace(/:root\s*\{[^}]*\}/, '').match(/#[0-9a-f]{3,8}\b|rgba?\(/gi);
    expect(colours).toBeNull();
  });
});
