import { rt } from '../../base/runtime';
import { goTo } from '../../screens/navigation';
import { listArea } from '../threads/threadList';
import { REPORT_THREADS } from '../threads/threadKinds';
import { faultListMarker, faultOptionsMarker } from './reportHistoryElements';
import { countUnreadMarkers, setMarker } from './unreadMarkers';

/** Leaves the report list; a fault list passes its unread mark to the "My reported faults" entry. */
export function historyBack(): void {
  const { state } = rt();
  if (state.reportType === 'ASB') {
    goTo('home', 'slideright');
    return;
  }
  if (state.reportType !== 'fault') return;
  const unread = countUnreadMarkers(listArea(REPORT_THREADS)) > 0;
  const catalogueEmpty = state.faultArray.length === 0;
  setMarker(catalogueEmpty ? faultListMarker() : faultOptionsMarker(), unread);
  goTo(catalogueEmpty ? 'Fault' : 'faultOptions', 'slideright');
}
