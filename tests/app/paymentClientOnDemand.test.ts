import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPaymentClient, type PaymentClient } from '../../src/app/lazyPaymentClient';
import { TRANSPORT_FAILURE_MESSAGE } from '../../src/landlord/answers';
import { PAYMENT_CLIENT_ACTION_NAMES, type PaymentClientAction } from '../../src/payment/paymentActionNames';
import { isTimerShown, showTimer } from '../../src/screens/overlay';
import { createTestRuntime, settle, type TestRuntime } from '../support/testRuntime';

let app: TestRuntime;
/** What the client did, in order: the actions it ran, with their controls. */
let events: Array<[PaymentClientAction, HTMLElement]>;

function fakeClient(): PaymentClient {
  // Every action name gets a function that records its name and control. The functions read events
  // when they are called, so they write to the list that beforeEach has just made.
  const actions = Object.fromEntries(
    PAYMENT_CLIENT_ACTION_NAMES.map((name) => [name, (control: HTMLElement) => void events.push([name, control])]),
  ) as PaymentClient['actions'];
  return { actions };
}

/** An import that answers when the test says, one answer per call. */
function controlledImport() {
  // One entry is added per import call, so arrive(0) answers the first fetch and arrive(1) the
  // second. Using an index whose import was never called throws.
  const pending: Array<{ resolve: (client: PaymentClient) => void; reject: (error: Error) => void }> = [];
  const importClient = vi.fn(
    () => new Promise<PaymentClient>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return {
    importClient,
    arrive: async (call: number) => {
      pending[call]!.resolve(fakeClient());
      // Settling lets the held taps and the overlay change run before the test goes on.
      await settle();
    },
    fail: async (call: number) => {
      pending[call]!.reject(new TypeError('Failed to fetch dynamically imported module'));
      await settle();
    },
  };
}

function control(): HTMLElement {
  // One real control from the allPayLogin page serves for every action in these tests, since they
  // check only that the same element is passed on.
  return app.doc.querySelector<HTMLElement>('#allPayLogin [data-action="allPayLogin"]')!;
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await createTestRuntime();
  events = [];
});
afterEach(() => vi.useRealTimers());

describe('the payment client, fetched on demand', () => {
  it('runs a tap made before it came once it has, under the wait overlay meanwhile', async () => {
    const load = controlledImport();
    const client = lazyPaymentClient(load.importClient);

    // The promise is not awaited, because it cannot finish before the test lets the import arrive.
    void client.actions.allPayLogin(control());
    await settle();
    expect(events).toEqual([]);
    expect(isTimerShown()).toBe(true);

    await load.arrive(0);
    expect(events).toEqual([['allPayLogin', control()]]);
    expect(isTimerShown()).toBe(false);
    expect(load.importClient).toHaveBeenCalledTimes(1);
  });

  it('fetches once for an early load and the taps after it, and once there runs a tap at once', async () => {
    const load = controlledImport();
    const client = lazyPaymentClient(load.importClient);
    const early = client.load();
    void client.actions.startPayment(control());
    // Only import 0 is answered, and that must serve both the early load and the tap made while it
    // was pending.
    await load.arrive(0);
    await early;

    void client.actions.apListCards(control());
    // Nothing is awaited between the tap and this check, so a client that has arrived must run the
    // action synchronously.
    expect(events).toEqual([
      ['startPayment', control()],
      ['apListCards', control()],
    ]);
    expect(load.importClient).toHaveBeenCalledTimes(1);
    expect(isTimerShown()).toBe(false);
  });

  it('says so on a failed fetch, runs nothing, and fetches afresh on the next tap', async () => {
    const load = controlledImport();
    const client = lazyPaymentClient(load.importClient);

    void client.actions.allPayLogin(control());
    await load.fail(0);
    expect(app.platform.dialog.messages()).toEqual([TRANSPORT_FAILURE_MESSAGE]);
    expect(events).toEqual([]);
    expect(isTimerShown()).toBe(false);

    void client.actions.allPayLogin(control());
    // The second import must start within the tap itself, as nothing has settled since.
    expect(load.importClient).toHaveBeenCalledTimes(2);
    await load.arrive(1);
    expect(events).toEqual([['allPayLogin', control()]]);
    // Still one message in the list: the failure of the first fetch is not reported again when the
    // second succeeds.
    expect(app.platform.dialog.messages()).toEqual([TRANSPORT_FAILURE_MESSAGE]);
    expect(isTimerShown()).toBe(false);
  });

  it('lets a tap fetch afresh after an early load that failed', async () => {
    const load = controlledImport();
    const client = lazyPaymentClient(load.importClient);
    const early = client.load();
    await load.fail(0);
    // The failure goes to the caller of load and, as the last check shows, opens no message; a
    // failed fetch behind a tap does.
    await expect(early).rejects.toThrow(TypeError);

    void client.actions.makePayment1(control());
    await load.arrive(1);
    expect(events).toEqual([['makePayment1', control()]]);
    expect(app.platform.dialog.messages()).toEqual([]);
  });

  it('leaves up a wait overlay that something else had shown', async () => {
    const load = controlledImport();
    const client = lazyPaymentClient(load.importClient);
    // The overlay is already up before the tap, so ending the fetch must not take down what this
    // fetch did not put up.
    showTimer();
    void client.actions.allPayLogin(control());
    await load.fail(0);
    expect(isTimerShown()).toBe(true);
  });
});
