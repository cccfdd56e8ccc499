import { sendAlert } from '../app/messages';
import { hideTimer } from '../screens/overlay';
import { HANDLER_KEYS, isHandlerKey, type LandlordHandler, type LandlordHandlerTable } from './handlerKeys';

/** Until a feature's handler is installed, its answers only end the wait. */
const NO_HANDLER: LandlordHandler = () => undefined;

let handlers: LandlordHandlerTable = Object.fromEntries(HANDLER_KEYS.map((key) => [key, NO_HANDLER])) as LandlordHandlerTable;

/** Installs the handlers of every key; the app's table is installed once at start-up. */
export function installLandlordHandlers(table: LandlordHandlerTable): void {
  handlers = table;
}

/** Said when a handler fails in a way no answer should make it: the tenant can only try again. */
export const HANDLER_FAILURE_MESSAGE = 'There was a problem, please try again later';

/**
 * The dispatcher of landlord answers: ends the wait, then runs the handler its key names. A handler
 * that throws is a fault of the app, not of the answer: it is reported once, and the tenant is never
 * left under a wait that nothing will end.
 */
export function ajaxGlobalRes(data: string, func: string): void {
  hideTimer();
  if (!isHandlerKey(func)) return;
  try {
    handlers[func](data);
  } catch (error) {
    console.error(`The handler of a landlord answer (${func}) failed`, error);
    hideTimer();
    void sendAlert(HANDLER_FAILURE_MESSAGE);
  }
}
