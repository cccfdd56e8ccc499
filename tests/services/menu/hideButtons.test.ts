/*
 * Checks how a sign-in's module list and alert values shape the main menu: which blocks show,
 * their spacing, the menu height, the icons and a delayed width change. hideButtons does the work
 * at once and leaves a 500 ms timer that runs checkLayout, with the timer's handle kept in
 * app.state.myVar. Every test starts from a new runtime and a fake clock, then reads the result
 * from the inline styles and icons of the page. The survey site block depends on app.state.smURL
 * as well as on the list, so tests set that before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bespoke } from '../../../src/base/bespoke';
import { checkLayout, hideButtons } from '../../../src/services/menu/hideButtons';
import { createTestRuntime, USER_AGENTS, type TestRuntime } from '../../support/testRuntime';
import { MENU_BLOCK_IDS as BLOCK_IDS } from '../../support/menuBlocks';

/**
 * The twelve numbers that have a block; 10 is skipped because it has none, which a later case
 * checks.
 */
const ALL_MODULES = '1,2,3,4,5,6,7,8,9,11,12,13';

let app: TestRuntime;

function block(id: string): HTMLElement {
  return document.getElementById(id)!;
}

/**
 * Filters the known ids rather than reading the list, so the result is in menu order. The list
 * 13,1 therefore gives navFeedback before navFBLink.
 */
function shownBlocks(): string[] {
  return BLOCK_IDS.filter((id) => block(id).style.display !== 'none');
}

/**
 * The icon file names contain spaces, which the address holds in encoded form, so the path is
 * decoded before its last part is taken.
 */
function iconFile(id: string): string {
  const src = block(id).querySelector('img.menuIcon')!.getAttribute('src')!;
  return decodeURI(src).split('/').pop()!;
}

function alertWordsShown(id: string): boolean {
  return !block(id).querySelector<HTMLElement>('.menuAlert')!.hidden;
}

/** The module list with no alert at all. */
function switchTo(list: string | undefined): void {
  // After the list come the feedback, faults and ASB counts, the balance-seen flag and the surveys
  // count. The flag works the other way round from the counts: Y means no alert there, as 0 does
  // for a count.
  hideButtons(list, '0', '0', '0', 'Y', '0');
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await createTestRuntime();
});

afterEach(() => vi.useRealTimers());

describe('which blocks a module list shows', () => {
  // Entries must match a module number exactly as text between commas. So 11 does not also show
  // module 1, and 011, 3.0 or an entry with a blank around it shows nothing.
  it.each([
    ['only 11: the Surveys block, not modules 1 or 2', '11', ['surveysBtn']],
    ['the empty text: none', '', []],
    ['no list at all: none', undefined, []],
    ['two modules out of order', '13,1', ['navFeedback', 'navFBLink']],
    ['module 7: the Contact block', '7', ['navContact']],
    ['numbers with blanks, leading zeros or decimals: none', ' 1,2 ,011,3.0,+4, 5 ', []],
    ['numbers without a block: none', '10,14,0,-1', []],
    [
      'all twelve without a survey link: all but the survey site',
      ALL_MODULES,
      BLOCK_IDS.filter((id) => id !== 'navSMLink'),
    ],
  ])('%s', (_, list, shown) => {
    switchTo(list);
    expect(shownBlocks()).toEqual(shown);
  });

  it('shows the survey site block once there is a survey link', () => {
    app.state.smURL = 'https://survey.test/s/1';
    switchTo(ALL_MODULES);
    expect(shownBlocks()).toEqual(BLOCK_IDS);
  });

  it('switches a block off and on again at the next call', () => {
    // The second call must hide what the first one showed, and the third must bring it back, so
    // each call sets every block afresh rather than only adding to the menu.
    switchTo('1,2');
    switchTo('2');
    expect(shownBlocks()).toEqual(['navFault']);
    switchTo('1');
    expect(shownBlocks()).toEqual(['navFeedback']);
  });
});

describe('the spacing of the blocks', () => {
  it('gives a shown block a left margin of (width − 186) / 6 and no right margin, a hidden one neither', () => {
    switchTo('1');
    // The runtime's default screen is 320 wide, and 320 − 186 = 134, shared over six margins gives
    // about 22.33 pixels. The browser style may round the text, hence one close numeric check and
    // one on its first digits.
    expect(parseFloat(block('navFeedback').style.marginLeft)).toBeCloseTo(134 / 6, 10);
    expect(block('navFeedback').style.marginLeft).toMatch(/^22\.33/);
    expect(block('navFeedback').style.marginRight).toBe('0px');
    expect(block('navFault').style.marginLeft).toBe('0px');
    expect(block('navFault').style.marginRight).toBe('0px');
  });

  it('measures the screen at every call', () => {
    switchTo('1');
    // With a width of 480 the margin is (480 − 186) / 6 = 49. The width is changed between two
    // calls to show that no earlier measurement is reused.
    app.platform.screen.width = 480;
    switchTo('1');
    expect(app.state.windowWidth).toBe(480);
    expect(block('navFeedback').style.marginLeft).toBe('49px');
  });

  it('leaves the landlord link alone', () => {
    // Even an empty list leaves the link's inline styles unset, because it is no module block and
    // must stay visible for everyone.
    switchTo('');
    const link = block('landlordLink');
    expect(link.style.display).toBe('');
    expect(link.style.marginLeft).toBe('');
  });
});

describe('the menu height on Android', () => {
  beforeEach(async () => {
    // Replaces the runtime made by the outer setup, as the menu height is set only for the Android
    // user agent.
    app = await createTestRuntime({ userAgent: USER_AGENTS.Android });
  });

  // Three blocks fit in a row, each row is 145 high and 50 is added once. Four entries need two
  // rows: 2 × 145 + 50 = 340. The count is of list entries, not of shown blocks, so splitting the
  // empty text still gives one entry and one row, 195.
  it.each([
    ['an empty list, one empty entry', '', 195],
    ['three entries', '1,2,3', 195],
    ['four entries', '1,2,3,4', 340],
    ['nine entries', '1,2,3,4,5,6,7,8,9', 485],
    ['ten entries', '1,2,3,4,5,6,7,8,9,11', 630],
    ['numbers without a block, which count all the same', '1,10,14,99', 340],
  ])('is %s high as ceil(entries / 3) × 145 + 50', (_, list, height) => {
    switchTo(list);
    expect(block('mainBody').style.height).toBe(`${height}px`);
  });

  it('is not set by the menu on other device kinds', async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.iPhone });
    switchTo('1,2,3,4');
    expect(block('mainBody').style.height).toBe('');
  });
});

describe('the alert icons', () => {
  // A count raises the alert only if it is a number above zero, so new, -1, an empty text and
  // undefined keep the normal icon. The rent flag must be exactly N; a small n raises nothing.
  it.each([
    ['navFeedback', 'feedback', '0', 'Button Notes Silver_Alpha.png'],
    ['navFeedback', 'feedback', '2', 'Button Notes Silver_Alpha_Alert.png'],
    ['navFeedback', 'feedback', 'new', 'Button Notes Silver_Alpha.png'],
    ['navFeedback', 'feedback', undefined, 'Button Notes Silver_Alpha.png'],
    ['navFault', 'faults', '1', 'Button Spanner Silver_Alpha_Alert.png'],
    ['navFault', 'faults', '-1', 'Button Spanner Silver_Alpha.png'],
    ['navASB', 'ASB', '10', 'ASB_Alert.png'],
    ['navASB', 'ASB', '', 'ASB.png'],
    ['surveysBtn', 'surveys', '3', 'survey_Alert.png'],
    ['surveysBtn', 'surveys', '0', 'survey.png'],
    ['navRent', 'rAccBalSeen', 'N', 'rent_Alert.png'],
    ['navRent', 'rAccBalSeen', 'Y', 'rent.png'],
    ['navRent', 'rAccBalSeen', 'n', 'rent.png'],
  ])('%s with %s %j shows %s', (id, source, value, file) => {
    const alerts: Record<string, string | undefined> = {
      feedback: '0',
      faults: '0',
      ASB: '0',
      rAccBalSeen: 'Y',
      surveys: '0',
    };
    // Only the source under test differs from the quiet defaults, so an alert on the block can
    // come from nowhere else.
    alerts[source] = value;
    hideButtons(ALL_MODULES, alerts.feedback, alerts.faults, alerts.ASB, alerts.rAccBalSeen, alerts.surveys);
    expect(iconFile(id)).toBe(file);
    // The alert words must follow the icon in both directions, since the button's name is what
    // tells someone who can't see the icon.
    expect(alertWordsShown(id)).toBe(file.includes('_Alert'));
  });

  it('compares counts as numbers, not as texts', () => {
    // A text comparison would rank 0.0 above 0 and raise an alert for it. Read as numbers, 09 is 9
    // and alerts, while 0.0 is zero and does not.
    hideButtons(ALL_MODULES, '10', '09', '0.0', 'Y', '0');
    expect(iconFile('navFeedback')).toBe('Button Notes Silver_Alpha_Alert.png');
    expect(iconFile('navFault')).toBe('Button Spanner Silver_Alpha_Alert.png');
    expect(iconFile('navASB')).toBe('ASB.png');
  });

  it('returns to the normal icon when the next sign-in has nothing new', () => {
    hideButtons(ALL_MODULES, '2', '0', '0', 'N', '0');
    switchTo(ALL_MODULES);
    expect(iconFile('navFeedback')).toBe('Button Notes Silver_Alpha.png');
    expect(iconFile('navRent')).toBe('rent.png');
    expect(alertWordsShown('navFeedback')).toBe(false);
  });

  it('keeps the relabelled caption and adds the alert to the button name', () => {
    // The relabelling runs before the alert is set. The alert words sit in their own element, so
    // showing them must not overwrite the new caption.
    bespoke();
    hideButtons('1', '2', '0', '0', 'Y', '0');
    expect(block('myBespokeNav1').textContent).toBe('Messages');
    expect(block('navFeedback').querySelector('.menuAlert')!.textContent).toBe('new items');
    expect(alertWordsShown('navFeedback')).toBe(true);
  });
});

describe('the survey site block and the layout timer', () => {
  it('hides the survey site block with a width of 0 and gives it 74 pixels 500 ms after it is shown again', () => {
    app.state.smURL = '';
    switchTo('12');
    expect(block('navSMLink').style.display).toBe('none');
    expect(block('navSMLink').style.width).toBe('0px');
    // The delayed checkLayout does run here, but it skips hidden blocks, so the width stays 0.
    vi.advanceTimersByTime(500);
    expect(block('navSMLink').style.width).toBe('0px');

    app.state.smURL = 'https://survey.test/s/1';
    switchTo('12');
    expect(shownBlocks()).toEqual(['navSMLink']);
    expect(block('navSMLink').style.width).toBe('0px');
    // One millisecond short of the delay the shown block still has no width; the next millisecond
    // gives it 74 pixels.
    vi.advanceTimersByTime(499);
    expect(block('navSMLink').style.width).toBe('0px');
    vi.advanceTimersByTime(1);
    expect(block('navSMLink').style.width).toBe('74px');
  });

  it('gives every shown block 74 pixels and leaves hidden ones alone', () => {
    switchTo('1,2');
    checkLayout();
    expect(block('navFeedback').style.width).toBe('74px');
    expect(block('navFault').style.width).toBe('74px');
    // Only the survey site block gets a width of 0 when hidden. Other hidden blocks keep no inline
    // width at all.
    expect(block('navASB').style.width).toBe('');
    expect(block('navSMLink').style.width).toBe('0px');
  });

  it('replaces a pending run by the next call, so that checkLayout runs once, 500 ms after the last call', () => {
    switchTo('12');
    vi.advanceTimersByTime(300);
    app.state.smURL = 'https://survey.test/s/1';
    switchTo('12');
    // 799 ms have now passed since the first call. Had its timer survived, it would have fired at
    // 500 and already set 74 pixels, so a width of 0 shows that the second call cancelled it.
    vi.advanceTimersByTime(499);
    expect(block('navSMLink').style.width).toBe('0px');
    vi.advanceTimersByTime(1);
    expect(block('navSMLink').style.width).toBe('74px');
    expect(app.state.myVar).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the handle of the pending run in myVar and stops it when checkLayout runs early', () => {
    switchTo('1');
    expect(app.state.myVar).toBeDefined();
    // A direct call has to clear both the handle and the timer, or the layout would run a second
    // time later.
    checkLayout();
    expect(app.state.myVar).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
