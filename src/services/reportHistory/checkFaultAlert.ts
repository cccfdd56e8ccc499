import { rt } from '../../base/runtime';
import { faultListMarker } from './reportHistoryElements';
import { setMarker } from './unreadMarkers';

/** Marks "My reported faults" on the fixed fault list by the unread count of the last sign-in. */
export function checkFaultAlert(): void {
  setMarker(faultListMarker(), Number(rt().state.faults) !== 0);
}
