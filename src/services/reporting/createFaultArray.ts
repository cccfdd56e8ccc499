import { rt } from '../../base/runtime';
import { readFaultCatalogue } from './faultCatalogue';

/** Rebuilds the fault catalogue from the fault category XML of a content bundle; never throws. */
export function createFaultArray(object: string): void {
  rt().state.faultArray = readFaultCatalogue(object);
}
