/*
 * Checks that sized areas follow the window. A test starts the app, turns on followTheScreen,
 * resizes the fake platform and reads the inline styles that result. On the iPhone the heights,
 * the overlay image's margins and the menu blocks' margins are worked out from the window size; on
 * Android the heights are left alone. Order matters in two places: followTheScreen must catch up
 * with a resize made before it was called, and menu blocks get no margin until hideButtons has
 * placed them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followTheScreen } from '../../src/app/followTheScreen';
import { hideButtons } from '../../src/services/menu/hideButtons';
import { startUp } from '../../src/app/startup';
import { addDivToEnd } from '../../src/screens/addDivToEnd';
import { createTestRuntime, USER_AGENTS, type TestRuntime } from '../support/testRuntime';

let app: TestRuntime;

const height = (id: string) => document.getElementById(id)!.style.height;
const informationPage = `<div id="contact1"><header class="titleBar"><h1 class="titleSize">Us</h1></header>
  <div id="contactScrollArea1" class="scrollArea">Opening hours</div></div>`;

/**
 * The information page is added after followTheScreen has been called, so a resize has to reach
 * pages that did not exist when the following began.
 */
async function start(options: Parameters<typeof createTestRuntime>[0] = {}): Promise<void> {
  app = await createTestRuntime(options);
  startUp();
  followTheScreen();
  hideButtons('1,2,4', '0', '0', '0', 'Y', '0');
  addDivToEnd(informationPage, '1', 'contact');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a change of the window size', () => {
  it('lays every sized area out again for the new size, and back', async () => {
    await start({ userAgent: USER_AGENTS.iPhone });
    // A function and not a stored object, so that each call reads the styles afresh and snapshots
    // before and after a resize can be compared.
    const figures = () => ({
      menu: height('mainBody'),
      terms: height('tcTarget'),
      rent: height('rentReminderScrollArea'),
      information: height('contactScrollArea1'),
      overlayImage: [
        document.getElementById('timerGif')!.style.marginLeft,
        document.getElementById('timerGif')!.style.marginTop,
      ],
      blockMargin: document.getElementById('navFeedback')!.style.marginLeft,
    });
    const portrait = figures();
    // These figures fit a window of 320 by 480: 480 - 90 = 390 for the heights, 320 / 2 - 75 = 85
    // and 480 / 2 - 35 = 205 for the image, and (320 - 186) / 6 for the block margin.
    expect(portrait).toEqual({
      menu: '390px',
      terms: '390px',
      rent: '390px',
      information: '390px',
      overlayImage: ['85px', '205px'],
      blockMargin: `${134 / 6}px`,
    });

    app.platform.resize(844, 390);
    // The same sums for 844 by 390: 390 - 90 = 300, 844 / 2 - 75 = 347, 390 / 2 - 35 = 160 and
    // (844 - 186) / 6.
    expect(figures()).toEqual({
      menu: '300px',
      terms: '300px',
      rent: '300px',
      information: '300px',
      overlayImage: ['347px', '160px'],
      blockMargin: `${658 / 6}px`,
    });
    expect(app.state.windowWidth).toBe(844);

    app.platform.resize(320, 480);
    // Coming back to the first size must give the first figures exactly, so the layout cannot
    // build on the values of the previous one.
    expect(figures()).toEqual(portrait);
  });

  it('is caught up with when the layout that follows the screen loads after the first page', async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.iPhone });
    startUp();
    app.platform.resize(844, 390);
    // Nothing follows the window yet, so the height from start-up stands even though the window is
    // now 390 high.
    expect(height('mainBody')).toBe('390px');
    followTheScreen();
    expect(height('mainBody')).toBe('300px');
  });

  it('leaves hidden menu blocks, and blocks no module list has placed yet, without margins', async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.iPhone });
    startUp();
    followTheScreen();
    app.platform.resize(844, 390);
    expect(document.getElementById('navFeedback')!.style.marginLeft).toBe('');
    // This list places the Feedback block but leaves the Fault block hidden. After the next resize
    // the first gets (390 - 186) / 6 = 34 px, while the second stays at 0px.
    hideButtons('1', '0', '0', '0', 'Y', '0');
    app.platform.resize(390, 844);
    expect(document.getElementById('navFeedback')!.style.marginLeft).toBe(`${204 / 6}px`);
    expect(document.getElementById('navFault')!.style.marginLeft).toBe('0px');
  });

  it('keeps the rent reminder growing with its content when it shows references', async () => {
    await start({ userAgent: USER_AGENTS.iPhone, stored: { rCoRef: '6001234567', rPRN: 'undefined' } });
    app.platform.resize(844, 390);
    // The resize must not put a fixed 300px here, or references that need more room would no
    // longer stretch the area.
    expect(height('rentReminderScrollArea')).toBe('auto');
    expect(document.getElementById('rentReminderFooter')!.style.position).toBe('static');
  });

  it('sets no fixed height on Android, where the menu height comes from the module list', async () => {
    await start({ userAgent: USER_AGENTS.Android });
    // The height is compared with itself and not with a number, since on Android hideButtons sets
    // it and the resize has only to leave it alone.
    const menu = height('mainBody');
    app.platform.resize(844, 390);
    expect(height('mainBody')).toBe(menu);
    expect(height('tcTarget')).toBe('');
    expect(height('contactScrollArea1')).toBe('');
    expect(document.getElementById('faultFooter')!.style.position).toBe('static');
  });
});
