import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { getBadge } from '../../push/getBadge';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { closeArrivedNoteArea } from './noteArea';
import { MESSAGE_THREADS, REPORT_THREADS, type ThreadKind } from './threadKinds';
import { showFragment } from './threadList';

/** Opens a thread; its reference is kept for the notes added to it and for fetching it again. */
function openThread<Type extends string | undefined>(
  kind: ThreadKind<Type>,
  ref: string | undefined,
  type: Type,
): Promise<RequestOutcome> {
  const { state } = rt();
  state[kind.refField] = ref;
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobal(kind.threadAddress(state.rootDomain, ref, type), kind.threadKey, (data) => threadShown(kind, data));
}

/**
 * The thread replaces the one shown before, note area included; fetched again after a note, it
 * does so in place. The badge request goes last, as it abandons whatever is still in flight.
 */
function threadShown(kind: ThreadKind, data: string): Promise<void> | undefined {
  const area = showFragment(kind.threadPage, kind.threadAreaId, data);
  if (!area) return;
  closeArrivedNoteArea(kind, area);
  return getBadge();
}

export function getHistoryDetails(thisFRef: string | undefined): Promise<RequestOutcome> {
  return openThread(MESSAGE_THREADS, thisFRef, undefined);
}

/** A report thread is fetched with its kind, which is not kept. */
export function getPhotoHistoryDetails(thisPFRef: string | undefined, type: string): Promise<RequestOutcome> {
  return openThread(REPORT_THREADS, thisPFRef, type);
}

/** Back from a thread to its list, as it was fetched. */
function backToList(kind: ThreadKind): void {
  goTo(kind.listPage, 'slideright');
}

export function returnToFeedback(): void {
  backToList(MESSAGE_THREADS);
}

export function backToRepairDetail(): void {
  backToList(REPORT_THREADS);
}
