/*
 * Checks write transactions on the database of a test service opened anew for each test: that they
 * keep a limit under simultaneous sign-in attempts, and that a failing one undoes its own writes
 * without touching another's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engineOf } from '../../../../server/common/db/dialect';
import { writeTransaction } from '../../../../server/common/db/writeTransaction';
import { beginSignInAttempt } from '../../../../server/landlord/security/signInThrottle';
import { TestService } from '../../landlord/support/testService';
import { testEngine } from '../../support/postgres/testDatabases';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open({ maxFailuresPerReference: 3, maxFailuresPerAddress: 3 });
});

afterEach(async () => {
  await service.close();
});

describe('write transactions', () => {
  it("run on this project's engine", () => {
    expect(engineOf(service.db)).toBe(testEngine());
  });

  // Varying one value while the other stays fixed puts the pressure on a single limit: with 12
  // different addresses, only the limit per reference can be reached.
  it.each([
    ['one reference from many addresses', (index: number) => ({ userRef: 'DEMO1', clientAddress: `192.0.2.${index}` })],
    ['many references from one address', (index: number) => ({ userRef: `REF${index}`, clientAddress: '192.0.2.1' })],
  ])('let no more sign-in attempts past the limit than it allows when many start at once: %s', async (_, attempt) => {
    // All twelve start before any is awaited. If counting and recording were separate steps,
    // several attempts could read the same count and pass.
    const attempts = Array.from({ length: 12 }, (_, index) =>
      beginSignInAttempt(service.service.context, { hoRef: 15, ...attempt(index) }),
    );
    const started = (await Promise.all(attempts)).filter((id) => id !== undefined);
    expect(started).toHaveLength(3);
  });

  it('undo everything they wrote when their work fails, and keep what others committed', async () => {
    const count = async () => (await service.db.selectFrom('sign_in_failures').select('id').execute()).length;
    // Not awaited yet, so the second transaction is started while this one is still open.
    const failing = writeTransaction(service.db, async (db) => {
      await db
        .insertInto('sign_in_failures')
        .values({ ho_ref: 15, user_ref: 'DEMO1', client_address: 'a', failed_at: 1 })
        .execute();
      // Thrown after the insert, so there is a written row to undo.
      throw new Error('the work fails');
    });
    const committed = writeTransaction(service.db, (db) =>
      db
        .insertInto('sign_in_failures')
        .values({ ho_ref: 15, user_ref: 'DEMO2', client_address: 'b', failed_at: 2 })
        .execute(),
    );
    await expect(failing).rejects.toThrow('the work fails');
    await committed;
    // Two rows would mean the failed insert stayed; none, that the committed one was lost with it.
    expect(await count()).toBe(1);
  });
});
