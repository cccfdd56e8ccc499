/*
 * Checks what a tap on each menu block starts: a slide to another page, or one operation of
 * another service. Those operations are replaced by mocks, so a test sees only the wiring of the
 * buttons and not the work behind them. Each test taps a real element, then looks at the mock's
 * calls or at the page at the head of the screens. The order of steps matters for the report and
 * rent blocks, whose tests record it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gotoFault, toRepairReport } from '../../../src/services/reporting/openReportForms';
import { hideEditDate } from '../../../src/services/rent/dueDateEditor';
import { goToRent } from '../../../src/services/rent/rentReminder';
import { getSurveys } from '../../../src/services/surveys/surveys';
import {
  openBedCalculator,
  openFB,
  openLandlordWebsite,
  openSurveyMonkey,
} from '../../../src/services/links/outsideLinks';
import { goTo } from '../../../src/screens/navigation';
import { createTestRuntime, type TestRuntime } from '../../support/testRuntime';

// Vitest moves these mock calls above the imports, so the menu code gets the mocks too. Spreading
// the original module keeps its other exports real, for code that still needs them.
vi.mock('../../../src/services/reporting/openReportForms', async (original) => ({
  ...(await original<object>()),
  gotoFault: vi.fn(),
  toRepairReport: vi.fn(),
}));
vi.mock('../../../src/services/rent/rentReminder', async (original) => ({
  ...(await original<object>()),
  goToRent: vi.fn(),
}));
vi.mock('../../../src/services/rent/dueDateEditor', async (original) => ({
  ...(await original<object>()),
  hideEditDate: vi.fn(),
}));
vi.mock('../../../src/services/surveys/surveys', async (original) => ({
  ...(await original<object>()),
  getSurveys: vi.fn(),
}));
vi.mock('../../../src/services/links/outsideLinks', async (original) => ({
  ...(await original<object>()),
  openBedCalculator: vi.fn(),
  openFB: vi.fn(),
  openLandlordWebsite: vi.fn(),
  openSurveyMonkey: vi.fn(),
}));

let app: TestRuntime;

function tap(id: string): void {
  document.getElementById(id)!.click();
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Call records would otherwise carry over between tests and break the checks for exactly one
  // call.
  vi.clearAllMocks();
  app = await createTestRuntime();
  goTo('home', 'slideleft');
  // Lets the slide to the home page finish, so that a test starts with no transition under way and
  // a tap is not mixed up with it.
  vi.advanceTimersByTime(250);
});

afterEach(() => vi.useRealTimers());

describe('a tap on a menu block', () => {
  it.each([
    ['navFeedback', 'Feedback'],
    ['navCalc', 'moneyCalculator'],
    ['navJob', 'jobSearch'],
    ['navMe', 'aboutMe'],
  ])('%s slides left to %s', (id, page) => {
    tap(id);
    expect(app.screens.headId()).toBe(page);
    expect(app.screens.pageSet.classList).toContain('slideleft');
  });

  it.each([
    ['navFault', gotoFault, 'fault'],
    ['navASB', toRepairReport, 'ASB'],
  ] as const)('%s sets the report kind first, then opens the report', (id, operation, kind) => {
    let kindWhenCalled: string | undefined;
    // Copies the report kind at the moment the operation is called. Reading it after the tap would
    // not show whether it was set before or after the call.
    vi.mocked(operation).mockImplementation(() => void (kindWhenCalled = app.state.reportType));
    tap(id);
    expect(operation).toHaveBeenCalledOnce();
    // Checks for no arguments at all, which fails if the click event is passed on to the
    // operation.
    expect(operation).toHaveBeenCalledWith();
    expect(kindWhenCalled).toBe(kind);
  });

  it('navRent closes the date editor, then opens the rent reminder', () => {
    tap('navRent');
    expect(hideEditDate).toHaveBeenCalledOnce();
    expect(goToRent).toHaveBeenCalledOnce();
    // The call order numbers come from one counter shared by all mocks, so they can be compared
    // across two functions.
    expect(vi.mocked(hideEditDate).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(goToRent).mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['surveysBtn', getSurveys],
    ['navBedCalc', openBedCalculator],
    ['navSMLink', openSurveyMonkey],
    ['navFBLink', openFB],
    ['landlordLink', openLandlordWebsite],
  ])('%s runs its operation and nothing else', (id, operation) => {
    tap(id);
    expect(operation).toHaveBeenCalledOnce();
    expect(operation).toHaveBeenCalledWith();
    // With the operation mocked, the page may not change; a move away from home would come from
    // the menu itself.
    expect(app.screens.headId()).toBe('home');
  });

  it('on a caption or icon counts as a tap on its block', () => {
    // The clicks land on elements inside the button and bubble up, so the action has to be found
    // from an ancestor of the clicked element.
    document.querySelector<HTMLElement>('#navFault .menuCaption')!.click();
    document.querySelector<HTMLElement>('#navASB img')!.click();
    expect(gotoFault).toHaveBeenCalledOnce();
    expect(toRepairReport).toHaveBeenCalledOnce();
  });
});

describe('the Contact button', () => {
  it('does nothing until a content bundle has named the first information page', () => {
    tap('firstMenuContactBtn');
    // Both the transition state and the history are checked, so that a half-started move would
    // also be noticed.
    expect(app.screens.isTransitioning()).toBe(false);
    expect(app.screens.historyIds()).toEqual(['bogus', 'home']);
  });

  it('then slides left to that page', () => {
    const page = document.createElement('section');
    page.id = 'contact4';
    page.className = 'page';
    // The test adds the page itself, because the slide needs a page with that id in the page set
    // as well as its name in firstContactPage.
    app.screens.insertBefore(page, 'timer');
    app.state.firstContactPage = 'contact4';
    tap('firstMenuContactBtn');
    expect(app.screens.headId()).toBe('contact4');
    expect(app.screens.pageSet.classList).toContain('slideleft');
  });
});
