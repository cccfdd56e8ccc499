/*
 * Requests login reminders and compares three things: the answer to the app, the mails kept in the
 * outbox and what was printed or logged. Each test opens its own service, because one of them
 * needs a mailer that fails, and the shared hook closes whichever was opened last. A test must
 * therefore assign `service` before it asks for a reminder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { outboxMails } from '../../../server/common/data/outbox';
import type { Mailer } from '../../../server/landlord/mail/mailer';
import { addTestTenant } from './support/tenants';
import { DEMO_PASSWORD, TestService } from './support/testService';

let service: TestService;

afterEach(async () => {
  await service.close();
});

/** The reminder request as the app sends it: the address URI-component encoded, and no session. */
function remind(email: string, sessionID = '') {
  return service.get('sendReminder.php', [['email', email]], sessionID);
}

describe('the login reminder, with no mail server', () => {
  // The second spelling differs only in case; it must find the same tenant, and the mail goes to
  // the lower-case address either way.
  it.each(['alex.morgan@example.org', 'Alex.Morgan@Example.org'])(
    'keeps an e-mail to %s with the user reference and no password, and prints it',
    async (email) => {
      service = await TestService.open();
      expect((await remind(email)).text).toBe('success');
      // Taking the rest separately proves that exactly one mail was kept.
      const [mail, ...more] = await outboxMails(service.db);
      expect(more).toEqual([]);
      expect(mail).toMatchObject({ recipient: 'alex.morgan@example.org', created_at: service.clock.now() });
      expect(mail?.body).toContain('Your user reference is: DEMO1');
      expect(mail?.body).toContain('contact Riverside Homes');
      // The subject and body are joined so that one check covers both.
      expect(`${mail?.subject}\n${mail?.body}`).not.toContain(DEMO_PASSWORD);
      expect(service.printedMails).toHaveLength(1);
      expect(service.printedMails[0]).toContain('DEMO1');
      expect(service.printedMails[0]).not.toContain(DEMO_PASSWORD);
    },
  );

  it.each(['nobody@example.org', 'alex.morgan@example.com', ''])(
    'answers "not recognised" to %j and sends nothing',
    async (email) => {
      service = await TestService.open();
      const { text } = await remind(email);
      // An empty address is answered as a failed request, while a well-formed unknown one is "not
      // recognised"; neither leaves a mail.
      expect(text).toBe(email === '' ? 'failed' : 'not recognised');
      expect(await outboxMails(service.db)).toEqual([]);
    },
  );

  it('reads an address with a plus sign, as the app encodes it', async () => {
    service = await TestService.open();
    await addTestTenant(service.db, 'TENANT-B', 'password-of-b', { email: 'b+rent@example.org' });
    // A bare plus sign in a query string is commonly read as a space, so this address is found
    // only if it travels encoded and is decoded once.
    expect((await remind('b+rent@example.org')).text).toBe('success');
    expect((await outboxMails(service.db))[0]?.body).toContain('TENANT-B');
  });

  it("does not answer for another organisation's tenants", async () => {
    service = await TestService.open();
    // The address is the one that succeeds above, so organisation 16 is what makes the difference
    // here.
    const query = 'email=alex.morgan%40example.org&hoRef=16&random=0.3&sessionID=';
    expect((await service.request('sendReminder.php', query)).text).toBe('not recognised');
  });
});

describe('the login reminder, when the e-mail cannot go out', () => {
  it('answers "code update error" and logs no address', async () => {
    // The rejection has to end as an answer to the app, with its message in the log but without
    // the recipient's address.
    const failing: Mailer = { send: () => Promise.reject(new Error('connection refused')) };
    service = await TestService.open({}, undefined, failing);
    expect((await remind('alex.morgan@example.org')).text).toBe('code update error');
    expect(service.logged.join('\n')).toContain('connection refused');
    expect(service.logged.join('\n')).not.toContain('alex.morgan');
  });
});
