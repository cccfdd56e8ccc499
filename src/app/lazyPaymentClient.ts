import { TRANSPORT_FAILURE_MESSAGE } from '../landlord/answers';
import { PAYMENT_CLIENT_ACTION_NAMES, type PaymentClientAction } from '../payment/paymentActionNames';
import { hideTimer, isTimerShown, showTimer } from '../screens/overlay';
import type { PageActionHandler } from '../screens/pageActions';
import { sendAlert } from '../base/messages';

/** What the payment client's chunk offers: its page actions. */
export interface PaymentClient {
  actions: Record<PaymentClientAction, PageActionHandler>;
}

export interface LazyPaymentClient {
  /** Runners for every payment action, which fetch the client first when it has not come yet. */
  actions: Record<PaymentClientAction, PageActionHandler>;
  /** Fetches the client; a failed fetch is tried afresh next time. */
  load(): Promise<PaymentClient>;
}

/** The payment client loads apart from the first script: Login never needs it. */
export function lazyPaymentClient(importClient: () => Promise<PaymentClient>): LazyPaymentClient {
  let fetching: Promise<PaymentClient> | undefined;
  let client: PaymentClient | undefined;

  function fetchClient(): Promise<PaymentClient> {
    fetching ??= importClient().catch((error: unknown) => {
      // Offline now need not mean offline at the next tap.
      fetching = undefined;
      throw error;
    });
    return fetching;
  }

  async function load(): Promise<PaymentClient> {
    client = await fetchClient();
    return client;
  }

  function runWhenLoaded(name: PaymentClientAction, control: HTMLElement): Promise<unknown> {
    // The overlay takes the taps meanwhile, so a second tap cannot queue a second run.
    const waitShown = !isTimerShown();
    if (waitShown) showTimer();
    const done = (): void => {
      if (waitShown) hideTimer();
    };
    return load().then(
      (loaded) => {
        done();
        return loaded.actions[name](control);
      },
      () => {
        done();
        return sendAlert(TRANSPORT_FAILURE_MESSAGE);
      },
    );
  }

  function runner(name: PaymentClientAction): PageActionHandler {
    return (control) => {
      if (client) return client.actions[name](control);
      return runWhenLoaded(name, control);
    };
  }

  const actions = Object.fromEntries(PAYMENT_CLIENT_ACTION_NAMES.map((name) => [name, runner(name)])) as Record<
    PaymentClientAction,
    PageActionHandler
  >;
  return { actions, load };
}
