import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import type { PageId } from '../../pages/pageIds';
import type { PageActionHandler } from '../../screens/pageActions';
import { pageElement } from '../../screens/pageElements';
import { MESSAGE_THREADS, REPORT_THREADS, SEND_AGAIN_MESSAGE, type ThreadKind } from './threadKinds';

/** What a screen reader hears first on an entry whose marker says something is not yet read. */
export const NEW_REPLY_WORDS = 'New reply';
export const NEW_SURVEY_WORDS = 'New survey';

const SPOKEN_CLASS = 'unreadWords';
const UNREAD_SELECTOR = '.arrow.arrow2';

function spokenWordsOf(marker: HTMLElement): Element | undefined {
  return Array.from(marker.children).find((child) => child.classList.contains(SPOKEN_CLASS));
}

/** The marker's picture speaks to the eye only: an unread one carries its words, hidden from the eye. */
export function sayUnread(marker: HTMLElement, words: string, unread: boolean): void {
  const spoken = spokenWordsOf(marker);
  if (!unread) {
    spoken?.remove();
    return;
  }
  if (spoken) return;
  const hidden = marker.ownerDocument.createElement('span');
  hidden.className = `visuallyHidden ${SPOKEN_CLASS}`;
  hidden.textContent = `${words}: `;
  marker.insertBefore(hidden, marker.firstChild);
}

/** Every entry of a landlord list that is marked unread says so to a screen reader. */
export function announceUnreadEntries(list: HTMLElement, words: string): void {
  list.querySelectorAll<HTMLElement>(UNREAD_SELECTOR).forEach((marker) => sayUnread(marker, words, true));
}

/** The area that shows the list of threads of a kind. */
export function listArea(kind: ThreadKind): HTMLElement {
  return pageElement(kind.listPage, kind.listAreaId);
}

/**
 * Goes to the page of a list or a thread and shows the landlord's fragment in its area, replacing
 * the one shown before. On "failed" the current page stays and there is no area.
 */
export function showFragment(pageId: PageId, areaId: string, data: string): HTMLElement | undefined {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return undefined;
  }
  goTo(pageId, 'slideleft');
  const area = pageElement(pageId, areaId);
  renderFragment(area, data);
  return area;
}

function listThreads(kind: ThreadKind, type: string | undefined): Promise<RequestOutcome> {
  const { state } = rt();
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobal(kind.listAddress(state.rootDomain, type), kind.listKey, (data) => listShown(kind, data));
}

function listShown(kind: ThreadKind, data: string): void {
  const list = showFragment(kind.listPage, kind.listAreaId, data);
  if (list) announceUnreadEntries(list, NEW_REPLY_WORDS);
}

/** Fetches the list of earlier messages of one kind; the Feedback page asks for "feedback". */
export function getHistory(type: string): Promise<RequestOutcome> {
  return listThreads(MESSAGE_THREADS, type);
}

/** The Feedback page's History: the tenant's earlier messages. */
export const showFeedbackHistory: PageActionHandler = () => getHistory('feedback');

/**
 * Fetches the list of reports of one kind. Faults are always asked for as "fault", whichever form
 * sent them.
 */
export function getRepairHistory(type: string | undefined): Promise<RequestOutcome> {
  return listThreads(REPORT_THREADS, type);
}

/** Opens the tenant's report history of the kind being reported. */
export function toRepairDetail(): Promise<RequestOutcome> {
  return getRepairHistory(rt().state.reportType);
}
