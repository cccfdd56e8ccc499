import { PAYMENT_KEYS, type PaymentHandler, type PaymentHandlerTable, type PaymentKey } from './paymentKeys';
import type { XmlAnswer } from './xmlAnswer';

const NO_HANDLER: PaymentHandler = () => undefined;

let handlers: PaymentHandlerTable = Object.fromEntries(PAYMENT_KEYS.map((key) => [key, NO_HANDLER])) as PaymentHandlerTable;

/** Installs the handlers of every payment operation key; the app's table is installed at start-up. */
export function installPaymentHandlers(table: PaymentHandlerTable): void {
  handlers = table;
}

export function runPaymentHandler(source: PaymentKey, xmlDoc: XmlAnswer): void {
  handlers[source](xmlDoc);
}
