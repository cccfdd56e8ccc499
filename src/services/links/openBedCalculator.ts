import { rt } from '../../base/runtime';
import { connectedOrSay, openOutside } from './openOutside';

/** Opens the bedroom calculator in the system browser. */
export function openBedCalculator(): void {
  if (!connectedOrSay()) return;
  openOutside(rt().settings.bedroomCalculatorAddress, 'system');
}
