import { rt } from '../../base/runtime';
import { goTo } from '../../screens/navigation';
import { faultOptionsMarker, setMarker } from '../reportHistory/myReportedFaults';

/** Opens fault reporting: the landlord's fault catalogue if there is one, else the fixed list. */
export function gotoFault(): void {
  const { state } = rt();
  if (state.faultArray.length === 0) {
    goTo('Fault', 'slideleft');
    return;
  }
  setMarker(faultOptionsMarker(), Number(state.faults) > 0);
  goTo('faultOptions', 'slideleft');
}
