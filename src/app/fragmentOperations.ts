import { CATALOGUE_PAGE_IDS } from '../pages/pageIds';
import type { FragmentValue } from '../screens/fragments/fragmentCall';
import type { FragmentOperationName } from '../screens/fragments/fragmentOperationNames';
import { installFragmentOperations, type FragmentOperationEntry } from '../screens/fragments/operationTable';
import { isBuiltPage } from '../screens/currentPage';
import { goBack, goTo } from '../screens/navigation';
import type { ActionResult } from '../screens/actionOutcome';
import { OVERLAY_PAGE_ID } from '../screens/screenFramework';
import { freeText } from '../services/threads/threadKinds';
import { rt } from '../base/runtime';
import { triggerLogin } from '../services/signIn/triggerLogin';
import { SESSION } from '../services/session';
import { INFORMATION_PAGE_TYPE, isPageId, type PageId } from '../pages/pageIds';

/** What one argument may be; an optional one may be left out at the end of a call. */
interface Parameter<T extends FragmentValue, Optional extends boolean> {
  readonly accepts: (value: FragmentValue) => value is T;
  readonly optional: Optional;
}

type AnyParameter = Parameter<FragmentValue, boolean>;

type ArgumentOf<P> = P extends Parameter<infer T, infer Optional> ? (Optional extends true ? T | undefined : T) : never;

type ArgumentsOf<Ps extends readonly AnyParameter[]> = { readonly [K in keyof Ps]: ArgumentOf<Ps[K]> };

function oneOf<const T extends readonly string[]>(...texts: T): Parameter<T[number], false> {
  return {
    optional: false,
    accepts: (value): value is T[number] => (texts as readonly FragmentValue[]).includes(value),
  };
}

function optional<T extends FragmentValue>(parameter: Parameter<T, false>): Parameter<T, true> {
  return { accepts: parameter.accepts, optional: true };
}

// Never the overlay, which is no target.
const APP_PAGE_IDS: ReadonlySet<FragmentValue> = new Set(CATALOGUE_PAGE_IDS.filter((id) => id !== OVERLAY_PAGE_ID));

/**
 * A landlord information page counts only once the content bundle has built it into the page set,
 * so that one information page can lead to another; any other id stays out of a fragment's reach.
 */
function isInformationPage(value: FragmentValue): value is string {
  if (typeof value !== 'string' || !value.startsWith(INFORMATION_PAGE_TYPE)) return false;
  const page = rt().screens.findPage(value);
  return page !== undefined && isBuiltPage(page);
}

const reachablePage: Parameter<PageId, false> = {
  optional: false,
  accepts: (value): value is PageId =>
    typeof value === 'string' && isPageId(value) && (APP_PAGE_IDS.has(value) || isInformationPage(value)),
};

const transition = oneOf('slideleft', 'slideright');

const signInKind = optional(oneOf('start', 'resume', 'Push'));

/** An operation that runs only when the call's arguments fit `parameters`, in number and kind. */
function operation<const Ps extends readonly AnyParameter[]>(
  parameters: Ps,
  run: (args: ArgumentsOf<Ps>, area: HTMLElement) => ActionResult,
): FragmentOperationEntry {
  const required = parameters.reduce((count, parameter, index) => (parameter.optional ? count : index + 1), 0);
  return {
    run(args, area) {
      if (args.length < required || args.length > parameters.length) return undefined;
      if (!args.every((value, index) => parameters[index]!.accepts(value))) return undefined;
      return run(args as unknown as ArgumentsOf<Ps>, area);
    },
  };
}

/**
 * The operations offered to landlord fragments: the one table that dispatches their calls. Those of
 * the signed-in features run once these have come, which a fragment's own answer has waited for.
 */
export const FRAGMENT_OPERATIONS = {
  goBack: operation([], () => goBack()),
  goTo: operation([reachablePage, transition], ([page, how]) => goTo(page, how)),
  triggerLogin: operation([signInKind], ([kind]) => triggerLogin(kind)),
  getHistoryDetails: operation([freeText], ([fRef]) => SESSION.run((f) => f.getHistoryDetails(String(fRef)))),
  addChat: operation([freeText], ([text]) => SESSION.run((f) => f.addChat(String(text)))),
  cancelAddChat: operation([], (_, area) => SESSION.run((f) => f.cancelAddChat(area))),
  getPhotoHistoryDetails: operation([freeText, freeText], ([pfRef, type]) =>
    SESSION.run((f) => f.getPhotoHistoryDetails(String(pfRef), String(type))),
  ),
  addPhotoChat: operation([freeText, freeText], ([text, type]) =>
    SESSION.run((f) => f.addPhotoChat(String(text), String(type))),
  ),
  cancelAddPhotoChat: operation([], (_, area) => SESSION.run((f) => f.cancelAddPhotoChat(area))),
  checkFaultAlert: operation([], () => SESSION.run((f) => f.checkFaultAlert())),
  getSurvey: operation([freeText, freeText], ([sqRef, question]) =>
    SESSION.run((f) => f.getSurvey(String(sqRef), String(question))),
  ),
  smTrigger: operation([freeText], ([sqRef]) => SESSION.run((f) => f.smTrigger(String(sqRef)))),
  contactPage: operation([freeText], ([mtRef]) => SESSION.run((f) => f.contactPage(String(mtRef)))),
  openSurveyMonkey: operation([], () => SESSION.run((f) => f.openSurveyMonkey())),
  openFB: operation([], () => SESSION.run((f) => f.openFB())),
  openBedCalculator: operation([], () => SESSION.run((f) => f.openBedCalculator())),
  openLandlordWebsite: operation([], () => SESSION.run((f) => f.openLandlordWebsite())),
} satisfies Record<FragmentOperationName, FragmentOperationEntry>;

export type FragmentOperation = keyof typeof FRAGMENT_OPERATIONS;

export function installAppFragmentOperations(): void {
  installFragmentOperations(FRAGMENT_OPERATIONS);
}
