import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { intervalAddress } from './rentAddresses';
import { intervalLetter, type RentInterval } from './rentSettings';
import { revealRentInt } from './revealRentInt';
import { rentIntervalChanged } from './updateRRentIntDay';

/**
 * A tap on "Weekly" or "Monthly". The landlord service keeps the interval, so that the next
 * sign-in shows the tenant's choice again; as with the weekday, it is kept at once and without a wait.
 */
export function chooseRentInterval(interval: RentInterval): Promise<RequestOutcome> | undefined {
  revealRentInt(interval);
  const { state } = rt();
  const letter = intervalLetter(interval);
  if (letter === state.rRentInterval) return undefined;
  state.rRentInterval = letter;
  return ajaxGlobal(intervalAddress(state.rootDomain, letter), 'updateRentInterval', rentIntervalChanged);
}
