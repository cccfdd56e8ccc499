import { HANDLER_KEYS, type HandlerKey, type LandlordHandler, type LandlordHandlerTable } from '../landlord/handlerKeys';
import { agreeTaCAnswered } from './signIn/agreeTaC';
import { getContact } from './signIn/getContact';
import { loginVerify } from './signIn/loginVerify';

/** The handlers written so far; every other key only ends the wait, which the dispatcher does. */
const HANDLERS: Partial<Record<HandlerKey, LandlordHandler>> = {
  loginVerify: (data) => void loginVerify(data),
  getContact,
  agreeTaC: agreeTaCAnswered,
};

/** What each landlord answer runs, by its handler key: the one table the dispatcher reads. */
export const LANDLORD_HANDLERS: LandlordHandlerTable = Object.fromEntries(
  HANDLER_KEYS.map((key) => [key, HANDLERS[key] ?? (() => undefined)]),
) as LandlordHandlerTable;
