/*
 * Prepares the signed-in app for the report history tests and builds the HTML its server answers
 * with. startOn sets state and page, the area getters find where fetched HTML lands, and the
 * fragment builders write controls whose data-call names a function and whose data-args holds its
 * arguments as JSON.
 */
import type { FaultCategory } from '../../../src/base/state';
import { arriveOn, idIn, page, startSignedIn, type TestRuntime } from '../../support/signedInApp';
import type { PageId } from '../../../src/pages/pageIds';

export { answer, app, arriveOn, button, current, idIn, lastUrl, messages, page, requestCount, tap } from '../../support/signedInApp';

/** A signed-in app reporting `reportType`, on `page` with its slide ended. */
export async function startOn(pageId: PageId, reportType: 'fault' | 'ASB' | undefined = 'fault', catalogue: FaultCategory[] = []): Promise<TestRuntime> {
  const app = await startSignedIn();
  // State is filled before the page is reached, so whatever runs on arrival already finds it. An
  // explicit undefined for the kind also becomes 'fault', as the default parameter covers it.
  app.state.reportType = reportType;
  app.state.faultArray = catalogue;
  await arriveOn(pageId);
  return app;
}

export function listArea(): HTMLElement {
  return idIn(page('feedbackPhotoHistory'), 'feedbackPhotoTarget');
}

export function threadArea(): HTMLElement {
  return idIn(page('feedbackPhotoHistoryDetail'), 'feedbackPhotoDetailTarget');
}

/**
 * Makes JSON fit for a single-quoted attribute, so its double quotes can stay. The ampersand goes
 * first, or the one in &#39; would be escaped again: ["P1&x"] becomes ["P1&amp;x"].
 */
function attributeJson(value: unknown): string {
  return JSON.stringify(value).replace(/&/g, '&amp;').replace(/'/g, '&#39;');
}

/** A list entry whose control opens report `pfRef` of kind `type`, its marker of class `marker`. */
export function listEntry(pfRef: string, type = 'fault', marker = 'arrow arrow1', text = 'The boiler is broken'): string {
  return (
    `<div class="historyEntry" data-call="getPhotoHistoryDetails" data-args='${attributeJson([pfRef, type])}'>` +
    `<div class="${marker}">${text}</div></div>`
  );
}

export function listFragment(...entries: string[]): string {
  return `<div class="historyList">${entries.join('')}</div>`;
}

/** A report thread with its bubbles and its closed note area, whose Add passes `type`. */
export function threadFragment(reply = 'An engineer will call', type = 'fault'): string {
  return (
    '<div class="thread"><div class="meChat"><p>The boiler is broken</p></div>' +
    `<div class="youChat"><p>${reply}</p></div></div>` +
    '<div id="addFaultChat" class="hiddenPlease"><label for="addFaultChatText">Your note</label>' +
    '<textarea id="addFaultChatText"></textarea>' +
    `<button type="button" id="sendNote" data-call="addPhotoChat" data-args='${attributeJson([{ value: 'addFaultChatText' }, type])}'>Add</button>` +
    '<button type="button" id="cancelNote" data-call="cancelAddPhotoChat">Cancel</button></div>'
  );
}
