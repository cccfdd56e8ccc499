import { reportFault, type ActionResult } from '../screens/actionOutcome';
import { hideTimer } from '../screens/overlay';
import type { HandlerKey } from './handlerKeys';

/** What a landlord answer runs: a feature's step, which may itself wait (a message, the next request). */
export type LandlordHandler = (data: string) => ActionResult;

/**
 * The dispatcher of landlord answers: ends the wait, then runs the handler that the request named
 * under its key. A handler that throws is a fault of the app, not of the answer.
 */
export async function ajaxGlobalRes(data: string, func: HandlerKey, handler: LandlordHandler): Promise<void> {
  hideTimer();
  try {
    await handler(data);
  } catch (error) {
    await reportFault(`The handler of a landlord answer (${func})`, error);
  }
}
