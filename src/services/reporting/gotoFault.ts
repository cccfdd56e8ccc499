import { byId, rt } from '../../app/runtime';
import { goTo } from '../../screens/navigation';

const UNREAD_MARKER_CLASS = 'arrow arrow2';
const READ_MARKER_CLASS = 'arrow arrow1';

/** Opens fault reporting: the landlord's fault catalogue if there is one, else the fixed list. */
export function gotoFault(): void {
  const { state } = rt();
  if (state.faultArray.length === 0) {
    goTo('Fault', 'slideleft');
    return;
  }
  byId('myFaultOptions').setAttribute('class', Number(state.faults) > 0 ? UNREAD_MARKER_CLASS : READ_MARKER_CLASS);
  goTo('faultOptions', 'slideleft');
}
