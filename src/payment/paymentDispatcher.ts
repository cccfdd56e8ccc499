import { PAYMENT_KEYS, type PaymentFailureTable, type PaymentHandler, type PaymentHandlerTable, type PaymentKey } from './paymentKeys';
import type { XmlAnswer } from './xmlAnswer';

const NO_HANDLER: PaymentHandler = () => undefined;

let handlers: PaymentHandlerTable = Object.fromEntries(PAYMENT_KEYS.map((key) => [key, NO_HANDLER])) as PaymentHandlerTable;
let failures: PaymentFailureTable = {};

/** Installs the handlers of every payment operation key, and of the failures some keys answer; the app's tables are installed when the payment client arrives. */
export function installPaymentHandlers(table: PaymentHandlerTable, failureTable: PaymentFailureTable = {}): void {
  handlers = table;
  failures = failureTable;
}

export function runPaymentHandler(source: PaymentKey, xmlDoc: XmlAnswer): void {
  handlers[source](xmlDoc);
}

export function runPaymentFailure(source: PaymentKey, status: number, xmlDoc: XmlAnswer): void {
  failures[source]?.(status, xmlDoc);
}
