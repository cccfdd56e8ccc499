/*
 * Takes staff accounts from creation to password reset, first through the command line and then
 * through the administrator's page. Both ways hand out a one-time set-password link, which the
 * tests follow with a separate browser before signing in with the new password. `staffCommand`
 * keeps what a run printed in the shared `lines`, and `printedLinkPath` reads the link from there,
 * so a command has to run before the link is asked for. Outcomes are checked both in the answers
 * and in the stored accounts, tokens and audit entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runLandlordCommand } from '../../../../server/landlord/cli/landlordCommand';
import { tokenHash } from '../../../../server/landlord/security/tokens';
import { findStaffByEmail } from '../../../../server/landlord/staff/data/staffAccounts';
import { runStaffCommand } from '../../../../server/landlord/staff/staffCommand';
import { TestService } from '../support/testService';
import { addOtherOrganisation } from '../support/tenants';
import { ConsoleBrowser, csrfOf } from './support/consoleClient';
import { ADMIN, OFFICER } from './support/staff';

/**
 * Handed to the command as the start of the links it prints, and cut off again in
 * `printedLinkPath`, because the test browser requests paths.
 */
const ORIGIN = 'https://console.example.org';
const HOUR = 3_600_000;

let service: TestService;
/**
 * Holds the output of the latest run only; `staffCommand` replaces it each time, and it is unset
 * before the first run.
 */
let lines: { out: string[]; error: string[] };

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

/**
 * Resolves to the exit code, while normal and error output are collected separately so that tests
 * can check which of the two a message went to.
 */
async function staffCommand(...args: string[]): Promise<number> {
  lines = { out: [], error: [] };
  return runStaffCommand(
    service.db,
    service.clock,
    args,
    { out: (line) => lines.out.push(line), error: (line) => lines.error.push(line) },
    ORIGIN,
  );
}

/** The set-password link the command printed, as a path on the console. */
function printedLinkPath(): string {
  // Throws with the whole output when no line begins with the link, which makes a failed command
  // easier to diagnose than an undefined path would. Cutting off the origin keeps the leading
  // slash, leaving `/staff/set-password/` and the token.
  const link = lines.out.find((line) => line.startsWith(`${ORIGIN}/staff/set-password/`));
  if (!link) throw new Error(`no link in ${lines.out.join('\n')}`);
  return link.slice(ORIGIN.length);
}

/**
 * Loads the link's page first, because the POST needs that page's form token and any cookie set
 * with it. The link's own token is the last segment of its path. `csrfOf` throws if the page holds
 * no form, so a spent or expired link needs another way in.
 */
async function setPassword(browser: ConsoleBrowser, linkPath: string, password: string, confirm = password) {
  const page = await browser.get(linkPath);
  return browser.post('/staff/set-password', {
    token: linkPath.split('/').pop()!,
    password,
    confirm,
    csrf: csrfOf(page.text),
  });
}

describe('npm run landlord -- staff add', () => {
  it('adds an account that signs in once its password is set through the printed link', async () => {
    expect(await staffCommand('add', 'Sam.Jones@Example.org', '--role', 'admin', '--name', 'Sam Jones')).toBe(0);
    // The address was typed in mixed case but is reported, and found below, in lower case.
    expect(lines.out[0]).toBe('Added administrator sam.jones@example.org (Sam Jones) to organisation 15.');
    const account = (await findStaffByEmail(service.db, 'sam.jones@example.org'))!;
    // The password hash stays null until the link is used, and the sign-in tried before that is
    // refused with 401 like a wrong password.
    expect([account.role, account.name, account.ho_ref, account.password_hash]).toEqual([
      'admin',
      'Sam Jones',
      15,
      null,
    ]);
    const browser = new ConsoleBrowser(service);
    expect((await browser.signIn('sam.jones@example.org', 'a long new password')).status).toBe(401);
    const answer = await setPassword(browser, printedLinkPath(), 'a long new password');
    expect([answer.status, answer.location]).toEqual([303, '/staff/sign-in?done=password-set']);
    expect((await browser.signIn('sam.jones@example.org', 'a long new password')).location).toBe('/staff/');
    expect((await browser.get('/staff/staff')).status).toBe(200);
  });

  it("keeps only the hash of the link's token", async () => {
    await staffCommand('add', 'sam@example.org', '--role', 'officer');
    const token = printedLinkPath().split('/').pop()!;
    const stored = await service.db.selectFrom('staff_password_tokens').selectAll().execute();
    // An exact match on the whole table: one token row, holding the hash. The next check makes
    // sure that the raw token was not put into the account rows either.
    expect(stored.map((row) => row.token_hash)).toEqual([tokenHash(token)]);
    expect(JSON.stringify(await service.db.selectFrom('staff_accounts').selectAll().execute())).not.toContain(token);
  });

  it('names the account after its address when no name is given, in the one organisation there is', async () => {
    expect(await staffCommand('add', 'sam@example.org', '--role', 'officer')).toBe(0);
    expect((await findStaffByEmail(service.db, 'sam@example.org'))!.name).toBe('sam');
  });

  it('needs --org once there are two organisations', async () => {
    await addOtherOrganisation(service.db);
    expect(await staffCommand('add', 'sam@example.org', '--role', 'officer')).toBe(1);
    expect(lines.error).toEqual(['Name the organisation with --org (one of 15, 16).']);
    // The same address works on the second run, which shows that the refused one left no account
    // behind.
    expect(await staffCommand('add', 'sam@example.org', '--role', 'officer', '--org', '16')).toBe(0);
    expect((await findStaffByEmail(service.db, 'sam@example.org'))!.ho_ref).toBe(16);
  });

  // Exit code 2 means the command line itself is wrong: a missing or unknown role, option, address
  // or subcommand. Code 1 means it was understood but a value was refused, such as a malformed
  // address, one already taken or an organisation that does not exist.
  it.each([
    ['no role', ['add', 'sam@example.org'], 2],
    ['an unknown role', ['add', 'sam@example.org', '--role', 'boss'], 2],
    ['an unknown option', ['add', 'sam@example.org', '--role', 'officer', '--team', 'repairs'], 2],
    ['no address', ['add', '--role', 'officer'], 2],
    ['a malformed address', ['add', 'sam.example.org', '--role', 'officer'], 1],
    ['an address that has an account', ['add', OFFICER.email.toUpperCase(), '--role', 'admin'], 1],
    ['an unknown organisation', ['add', 'sam@example.org', '--role', 'officer', '--org', '99'], 1],
    ['another subcommand', ['remove', 'sam@example.org'], 2],
  ])('refuses %s and adds nobody', async (_, args, code) => {
    // Whole rows are compared rather than a count. In the taken-address case the command asks for
    // the admin role, so this also proves that the officer's existing account was not changed.
    const before = await service.db.selectFrom('staff_accounts').selectAll().execute();
    expect(await staffCommand(...args)).toBe(code);
    expect(lines.error).not.toEqual([]);
    expect(await service.db.selectFrom('staff_accounts').selectAll().execute()).toEqual(before);
  });

  it('is reached through the landlord command, whose usage lists it', async () => {
    const out: string[] = [];
    const errors: string[] = [];
    expect(
      await runLandlordCommand(service.db, service.clock, ['staff', 'add', 'sam@example.org', '--role', 'officer'], {
        out: (l) => out.push(l),
        error: (l) => errors.push(l),
      }),
    ).toBe(0);
    // The link is the last line printed. The pattern leaves its origin open, as this call passes
    // none.
    expect(out.at(-1)).toMatch(/\/staff\/set-password\/[A-Za-z0-9_-]{43}$/);
    // With no arguments the command prints its usage as an error and exits with 2.
    expect(
      await runLandlordCommand(service.db, service.clock, [], { out: () => {}, error: (l) => errors.push(l) }),
    ).toBe(2);
    expect(errors.at(-1)).toContain('npm run landlord -- staff add <email> --role admin|officer');
  });
});

describe('a set-password link', () => {
  // Runs after the outer `beforeEach`, so the service is open by then, and leaves a fresh link in
  // `lines` for each test.
  beforeEach(async () => {
    await staffCommand('add', 'sam@example.org', '--role', 'officer');
  });

  it('works once', async () => {
    const link = printedLinkPath();
    expect((await setPassword(new ConsoleBrowser(service), link, 'a long new password')).status).toBe(303);
    expect((await new ConsoleBrowser(service).get(link)).status).toBe(404);
    const again = new ConsoleBrowser(service);
    // The used link's page now answers 404, so a form token is taken from the sign-in page in the
    // same browser. With a valid form token, the 404 on the POST is down to the spent link.
    const token = csrfOf((await again.get('/staff/sign-in')).text);
    const fields = {
      token: link.split('/').pop()!,
      password: 'another long password',
      confirm: 'another long password',
      csrf: token,
    };
    expect((await again.post('/staff/set-password', fields)).status).toBe(404);
    // The first password still signs in, so the second attempt changed nothing.
    expect((await new ConsoleBrowser(service).signIn('sam@example.org', 'a long new password')).status).toBe(303);
  });

  it('works for 24 hours', async () => {
    const link = printedLinkPath();
    // At 86,399,999 ms the link still opens, and one millisecond later, at exactly 24 hours, it
    // does not. Opening the page is not what uses a link up; setting the password is.
    service.clock.advance(24 * HOUR - 1);
    expect((await new ConsoleBrowser(service).get(link)).status).toBe(200);
    service.clock.advance(1);
    const answer = await new ConsoleBrowser(service).get(link);
    expect(answer.status).toBe(404);
    expect(answer.text).toContain('This link does not work');
  });

  it.each([
    [
      'a password of 11 characters',
      'elevenchars',
      'elevenchars',
      '#password',
      'Enter a password of at least 12 characters',
    ],
    [
      'two passwords that differ',
      'a long new password',
      'a long new passw0rd',
      '#confirm',
      'Type the same password in both boxes',
    ],
  ])('refuses %s and keeps the link working', async (_, password, confirm, anchor, message) => {
    const link = printedLinkPath();
    const answer = await setPassword(new ConsoleBrowser(service), link, password, confirm);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(`<a href="${anchor}">${message}</a>`);
    // `twelve chars` is exactly 12 characters with its space, so the minimum is inclusive and
    // spaces count. It goes through the same link, which proves that the refused attempt did not
    // spend it.
    expect((await setPassword(new ConsoleBrowser(service), link, 'twelve chars')).status).toBe(303);
  });

  it("hashes the password as tenants' are", async () => {
    await setPassword(new ConsoleBrowser(service), printedLinkPath(), 'a long new password');
    // The pattern is anchored at both ends: the scheme's name, three fixed numbers and two Base64
    // parts, separated by `$`. A password stored as typed could not match.
    expect((await findStaffByEmail(service.db, 'sam@example.org'))!.password_hash).toMatch(
      /^scrypt\$1024\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/,
    );
  });
});

describe('the staff list', () => {
  let admin: ConsoleBrowser;

  // Signing in here also writes the first audit entry, which the audit test below has to expect.
  beforeEach(async () => {
    admin = await new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
  });

  async function officerId(): Promise<number> {
    return (await findStaffByEmail(service.db, OFFICER.email))!.id;
  }

  it('adds a staff member and shows their link once, which sets their password', async () => {
    const answer = await admin.submit('/staff/staff', '/staff/staff', {
      email: 'kim@example.org',
      name: 'Kim Ng',
      role: 'officer',
    });
    // The answer is a page and not a redirect, because the link is shown in this one response and
    // the list loaded later no longer has it.
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Staff account added');
    const link = /<code id="password-link">http:\/\/localhost(\/staff\/set-password\/[A-Za-z0-9_-]{43})<\/code>/.exec(
      answer.text,
    )![1]!;
    // `no-store` keeps the page with the link out of browser and proxy caches.
    expect(answer.headers.get('Cache-Control')).toBe('no-store');
    expect((await admin.get('/staff/staff')).text).not.toContain(link);
    expect((await setPassword(new ConsoleBrowser(service), link, 'kim has a long one')).status).toBe(303);
    expect((await new ConsoleBrowser(service).signIn('kim@example.org', 'kim has a long one')).status).toBe(303);
  });

  it('gives the link with https when the console is reached through a TLS-ending proxy', async () => {
    // The request's own URL is still plain http; only the `X-Forwarded-Proto` header that this
    // browser sends says https, so the link's scheme has to be taken from it.
    const secure = await new ConsoleBrowser(service, undefined, 'https').signedIn(ADMIN.email, ADMIN.password);
    const answer = await secure.submit('/staff/staff', '/staff/staff', {
      email: 'kim@example.org',
      name: 'Kim Ng',
      role: 'officer',
    });
    expect(answer.text).toMatch(
      /<code id="password-link">https:\/\/localhost\/staff\/set-password\/[A-Za-z0-9_-]{43}<\/code>/,
    );
  });

  // Each case breaks one field and leaves the others valid, so the linked error can belong to that
  // field alone. The name made of a single space shows that blank text counts as missing.
  it.each([
    [
      'no address',
      { email: '', name: 'Kim Ng', role: 'officer' },
      '#email',
      'Enter an email address in the correct format, like name@example.org',
    ],
    [
      'a taken address',
      { email: OFFICER.email, name: 'Kim Ng', role: 'officer' },
      '#email',
      'A staff account with this email address exists already',
    ],
    ['no name', { email: 'kim@example.org', name: ' ', role: 'officer' }, '#name', 'Enter the full name'],
    ['no role', { email: 'kim@example.org', name: 'Kim Ng', role: '' }, '#role', 'Select the role'],
  ])('refuses %s with the error linked to its field', async (_, fields, anchor, message) => {
    const answer = await admin.submit('/staff/staff', '/staff/staff', fields);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(`<a href="${anchor}">${message}</a>`);
    expect(await findStaffByEmail(service.db, 'kim@example.org')).toBeUndefined();
  });

  it('disables an account, which signs it out at once, and enables it again', async () => {
    const officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    const id = await officerId();
    expect((await admin.submit('/staff/staff', `/staff/staff/${id}/disable`)).location).toBe(
      '/staff/staff?done=disabled',
    );
    // The officer's browser still sends its cookie, so the session was ended on the server by the
    // administrator's action.
    expect((await officer.get('/staff/')).location).toBe('/staff/sign-in');
    expect((await officer.signIn(OFFICER.email, OFFICER.password)).status).toBe(401);
    expect((await admin.get('/staff/staff')).text).toContain('Disabled');
    expect((await admin.submit('/staff/staff', `/staff/staff/${id}/enable`)).location).toBe(
      '/staff/staff?done=enabled',
    );
    // The original password works again, so disabling an account leaves its password in place.
    expect((await officer.signIn(OFFICER.email, OFFICER.password)).status).toBe(303);
  });

  it('resets a password: the old one and its sessions stop, and the new link sets another', async () => {
    const officer = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    const answer = await admin.submit('/staff/staff', `/staff/staff/${await officerId()}/reset`);
    expect(answer.text).toContain('Password reset');
    const link = /\/staff\/set-password\/[A-Za-z0-9_-]{43}/.exec(answer.text)![0];
    // The session ends and the old password stops working as soon as the reset is made, before
    // anyone opens the new link. Until that link is used, the account cannot be signed in to.
    expect((await officer.get('/staff/')).location).toBe('/staff/sign-in');
    expect((await officer.signIn(OFFICER.email, OFFICER.password)).status).toBe(401);
    await setPassword(new ConsoleBrowser(service), link, 'a fresh long password');
    expect((await officer.signIn(OFFICER.email, 'a fresh long password')).status).toBe(303);
  });

  it('records each change in the audit log, which shows who did what to whom', async () => {
    await admin.submit('/staff/staff', '/staff/staff', { email: 'kim@example.org', name: 'Kim Ng', role: 'officer' });
    await admin.submit('/staff/staff', `/staff/staff/${await officerId()}/disable`);
    await admin.submit('/staff/staff', `/staff/staff/${await officerId()}/enable`);
    await admin.submit('/staff/staff', `/staff/staff/${await officerId()}/reset`);
    const entries = await service.db.selectFrom('staff_audit_log').select(['action', 'target']).orderBy('id').execute();
    // Ordered by id, the entries follow the order of the actions. The list is exact, so the page
    // loads that `submit` makes before each POST leave no entries. Targets name the account by its
    // address, not its id.
    expect(entries).toEqual([
      { action: 'Signed in', target: `Staff account ${ADMIN.email}` },
      { action: 'Added staff account', target: 'Staff account kim@example.org' },
      { action: 'Disabled staff account', target: `Staff account ${OFFICER.email}` },
      { action: 'Enabled staff account', target: `Staff account ${OFFICER.email}` },
      { action: 'Reset staff password', target: `Staff account ${OFFICER.email}` },
    ]);
    // The entries, after the filters whose options name every action.
    const page = (await admin.get('/staff/audit')).text.split('<ol class="cards">')[1]!;
    // The page lists the newest entry first: the reset, made last, stands above the account added
    // at the start.
    expect(page.indexOf('Reset staff password')).toBeLessThan(page.indexOf('Added staff account'));
    expect(page).toContain(`Priya Shah (${ADMIN.email})`);
  });
});
