import { hideTimer } from '../screens/overlay';
import { HANDLER_KEYS, isHandlerKey, type LandlordHandler, type LandlordHandlerTable } from './handlerKeys';

/** Until a feature's handler is installed, its answers only end the wait. */
const NO_HANDLER: LandlordHandler = () => undefined;

let handlers: LandlordHandlerTable = Object.fromEntries(HANDLER_KEYS.map((key) => [key, NO_HANDLER])) as LandlordHandlerTable;

/** Installs the handlers of every key; the app's table is installed once at start-up. */
export function installLandlordHandlers(table: LandlordHandlerTable): void {
  handlers = table;
}

/** The dispatcher of landlord answers: ends the wait, then runs the handler its key names. */
export function ajaxGlobalRes(data: string, func: string): void {
  hideTimer();
  if (isHandlerKey(func)) handlers[func](data);
}
