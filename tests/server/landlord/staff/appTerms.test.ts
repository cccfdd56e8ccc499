import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addOtherOrganisation, addTestTenant, OTHER_ORGANISATION } from '../support/tenants';
import { DEMO_PASSWORD, queryString, TestService } from '../support/testService';
import { ConsoleBrowser } from './support/consoleClient';
import { snapshot } from './support/snapshot';
import { ADMIN } from './support/staff';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
  await addOtherOrganisation(service.db);
  // A second tenant of the demo organisation and one of another, both having agreed already.
  await addTestTenant(service.db, 'SAM1', 'sam-password-1', { terms_accepted_at: 1 });
  await addTestTenant(service.db, 'HILL1', 'hill-password-1', {
    ho_ref: OTHER_ORGANISATION.ho_ref,
    terms_accepted_at: 1,
  });
});

afterEach(async () => {
  await service.close();
});

const admin = () => new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);

async function publish(text: string) {
  return (await admin()).submit('/staff/app/terms', '/staff/app/terms', { 'terms-text': text });
}

/** A fresh sign-in of the tenant in their own organisation: the login record's fields. */
async function recordOf(userRef: string, password: string, hoRef: number): Promise<string[]> {
  const query = queryString([
    ['rRef', userRef],
    ['rPassword', password],
    ['rPushRoute', 'undefined'],
    ['rPushRef', 'undefined'],
    ['hoRef', String(hoRef)],
    ['random', '0.1'],
    ['sessionID', '-10000'],
  ]);
  const { text } = await service.request('loginVerify.php', query);
  if (text === 'failed') throw new Error(`sign-in of ${userRef} failed`);
  return text.split('|');
}

const TENANTS = [
  ['DEMO1', DEMO_PASSWORD, 15],
  ['SAM1', 'sam-password-1', 15],
  ['HILL1', 'hill-password-1', 16],
] as const;

async function agreed(): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  for (const [userRef, password, hoRef] of TENANTS) fields[userRef] = (await recordOf(userRef, password, hoRef))[22]!;
  return fields;
}

async function agree(userRef: string, password: string, hoRef: number): Promise<void> {
  const session = (await recordOf(userRef, password, hoRef))[0]!;
  expect((await service.agreeTaC(session)).text).toBe('success');
}

describe('publishing terms of use', () => {
  it("asks each tenant of the organisation to agree again, until they do, and no other organisation's", async () => {
    expect(await agreed()).toEqual({ DEMO1: 'Y', SAM1: 'Y', HILL1: 'Y' });
    expect((await publish('1. Be kind.')).location).toBe('/staff/app/terms?done=published');
    expect(await agreed()).toEqual({ DEMO1: 'N', SAM1: 'N', HILL1: 'Y' });
    await agree('DEMO1', DEMO_PASSWORD, 15);
    expect(await agreed()).toEqual({ DEMO1: 'Y', SAM1: 'N', HILL1: 'Y' });
    await agree('SAM1', 'sam-password-1', 15);
    expect(await agreed()).toEqual({ DEMO1: 'Y', SAM1: 'Y', HILL1: 'Y' });
  });

  it('asks again at the next version, even of a tenant who agreed to the one before', async () => {
    await publish('Version one');
    await agree('DEMO1', DEMO_PASSWORD, 15);
    service.clock.advance(60_000);
    await publish('Version two');
    expect((await agreed()).DEMO1).toBe('N');
    await agree('DEMO1', DEMO_PASSWORD, 15);
    expect((await agreed()).DEMO1).toBe('Y');
  });

  it('keeps each version, numbered within the organisation, and shows the current one with who published it', async () => {
    await publish('Version one');
    service.clock.advance(3 * 60_000);
    await publish('  Line one\r\nLine two  ');
    const rows = await service.db
      .selectFrom('terms_versions')
      .select(['ho_ref', 'version', 'text'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      { ho_ref: 15, version: 1, text: 'Version one' },
      { ho_ref: 15, version: 2, text: 'Line one\nLine two' },
    ]);
    const page = (await (await admin()).get('/staff/app/terms')).text;
    expect(page).toMatch(/Version<\/dt><dd class="summary-value">2</);
    expect(page).toContain('6 Jan 2025, 09:03');
    expect(page).toMatch(/Published by<\/dt><dd class="summary-value">[^<]+</);
    expect(page).toContain('>Line one\nLine two</textarea>');
  });

  it('says when none is published yet', async () => {
    expect((await (await admin()).get('/staff/app/terms')).text).toContain('No version is published yet');
  });

  it.each([
    ['no text', '', 'Enter the text of the terms of use'],
    ['only blanks', ' \r\n ', 'Enter the text of the terms of use'],
    ['too long a text', 'a'.repeat(20_001), 'The terms of use must be 20000 characters or fewer'],
  ])('refuses %s with a message and publishes nothing', async (_, text, message) => {
    const browser = await admin();
    const before = await snapshot(service.db);
    const answer = await browser.submit('/staff/app/terms', '/staff/app/terms', { 'terms-text': text });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(`<li><a href="#terms-text">${message}</a></li>`);
    expect(await snapshot(service.db)).toEqual(before);
    expect(await agreed()).toEqual({ DEMO1: 'Y', SAM1: 'Y', HILL1: 'Y' });
  });
});
