/*
 * Drives a report from a filled-in form to the server's answer and checks what that answer leaves
 * behind. A test opens a form, types into it, queues a photo on the fake platform, presses Send
 * report, moves the fake clock on and then answers the newest HTTP request by hand. The results
 * are read from three places: the dialog messages, the shared app state and the form elements
 * themselves. The module-level app is set when a test starts the application, so the helpers that
 * use it must run after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ACTIONS } from '../../../src/services/menu/menuActions';
import { BLANK_PHOTO_URL } from '../../../src/screens/blankPhoto';
import { isTimerShown } from '../../../src/screens/overlay';
import { settle, type TestRuntime } from '../../support/testRuntime';
import { button, CATALOGUE, choose, currentPage, element, sentFields, startReporting, tap, type } from './reportingApp';

let app: TestRuntime;

// The clock has to be faked before the application starts, so that the 250 ms and 1500 ms waits
// pass when a test advances them and not in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PHOTO = 'L2FzYitwaG90bw==';

/** An ASB report typed, with a photo taken on the form. */
async function typedASBReport(): Promise<void> {
  app = await startReporting();
  MENU_ACTIONS.menuASB();
  // Carries the page change begun by the menu action to its end before the fields and the Photo
  // button are used.
  vi.advanceTimersByTime(250);
  type('ASBText', 'Loud music');
  type('ASBPhone', '0123');
  // The picture must be waiting in the list before Photo is tapped, because the tap is what
  // fetches it.
  app.platform.photos.push(PHOTO);
  await tap(button('FaultDetail', 'Photo'));
}

/**
 * The clock moves on between tap and answer so that last() finds the upload and not an earlier
 * request. Settling afterwards lets the answer's handler finish before the caller checks anything.
 */
async function sendAndAnswer(page: string, status: number, body: string): Promise<void> {
  await tap(button(page, 'Send report'));
  vi.advanceTimersByTime(1500);
  app.platform.http.last().respond(status, body);
  await settle();
}

function detailForm(): [string, string, string, string | null] {
  // The source is read with getAttribute, which gives the attribute as written; the src property
  // would give a resolved URL that need not equal the expected constant.
  const image = element<HTMLImageElement>('ASBImage');
  return [
    element<HTMLTextAreaElement>('ASBText').value,
    element<HTMLInputElement>('ASBPhone').value,
    image.className,
    image.getAttribute('src'),
  ];
}

describe('the upload answer', () => {
  it('"success": lets go of the photo, clears the detail form and thanks, on the same page', async () => {
    await typedASBReport();
    await sendAndAnswer('FaultDetail', 200, 'success');
    expect(isTimerShown()).toBe(false);
    expect(app.state.imageBase64).toBe('');
    expect(detailForm()).toEqual(['', '', 'photoSize', BLANK_PHOTO_URL]);
    // Searching the container for exactly one match catches a reset that adds a second image
    // element with the same id, which a plain lookup by id would not reveal.
    expect(element('ASBDetailContainer').querySelectorAll('#ASBImage')).toHaveLength(1);
    expect(app.platform.dialog.messages()).toEqual(['Thankyou for your report']);
    expect(currentPage(app)).toBe('FaultDetail');
  });

  // All of these arrive with status 200, so the body alone decides. The match is exact: a trailing
  // newline, a leading space, a capital letter or an empty body each count as failure.
  it.each(['success\n', 'Success', ' success', 'failed', ''])(
    '%j is a failure: says so and keeps form and photo',
    async (answer) => {
      await typedASBReport();
      await sendAndAnswer('FaultDetail', 200, answer);
      expect(app.platform.dialog.messages()).toEqual(['There was a problem, please send again']);
      expect(app.state.imageBase64).toBe(PHOTO);
      expect(detailForm()).toEqual([
        'Loud music',
        '0123',
        'imageChat genericColours1',
        `data:image/jpeg;base64,${PHOTO}`,
      ]);
      expect(currentPage(app)).toBe('FaultDetail');
    },
  );

  it('a transport failure keeps everything for another try, which sends the same photo', async () => {
    await typedASBReport();
    // The body says "success" on purpose: with status 500 it must not be believed.
    await sendAndAnswer('FaultDetail', 500, 'success');
    expect(app.platform.dialog.messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(detailForm()[0]).toBe('Loud music');
    await app.platform.dialog.dismiss();
    await tap(button('FaultDetail', 'Send report'));
    vi.advanceTimersByTime(1500);
    // Reads the second request, showing that the first attempt did not use up the photo.
    expect(sentFields(app).get('imageBase64Post')).toBe(PHOTO);
  });

  it('a success from the catalogue form empties that form, photo included, and keeps the detail draft', async () => {
    app = await startReporting(CATALOGUE);
    // Puts text in the other form first, so the test can tell a reset of one form from a reset of
    // both.
    type('ASBText', 'Draft');
    MENU_ACTIONS.menuFault();
    vi.advanceTimersByTime(250);
    await tap(button('faultOptions', 'New report'));
    // The category is chosen before the subcategory because the second list depends on it; once
    // the form is emptied that list is down to a single option.
    choose('faultCats', 1);
    choose('faultSubCats', 1);
    type('faultText', 'Hinge');
    type('faultPhone', '0123');
    app.platform.photos.push(PHOTO);
    await tap(button('FaultEntry', 'Photo'));
    await sendAndAnswer('FaultEntry', 200, 'success');
    expect(app.platform.dialog.messages()).toEqual(['Thankyou for your report']);
    expect(app.state.imageBase64).toBe('');
    expect(element<HTMLTextAreaElement>('ASBText').value).toBe('Draft');
    const image = element<HTMLImageElement>('faultImage');
    expect([
      element<HTMLTextAreaElement>('faultText').value,
      element<HTMLInputElement>('faultPhone').value,
      image.className,
      image.getAttribute('src'),
    ]).toEqual(['', '', 'photoSize', BLANK_PHOTO_URL]);
    expect([
      element<HTMLSelectElement>('faultCats').selectedIndex,
      element<HTMLSelectElement>('faultSubCats').options.length,
    ]).toEqual([0, 1]);
    expect(currentPage(app)).toBe('FaultEntry');
    await app.platform.dialog.dismiss();
    await tap(button('FaultEntry', 'Send report'));
    vi.advanceTimersByTime(1500);
    // The emptied form is stopped by the category check. The message list accumulates, so the
    // earlier thanks stays in front of the new message.
    expect(app.platform.dialog.messages()).toEqual(['Thankyou for your report', 'Please select a category']);
  });

  it('a success from the detail form leaves a catalogue draft alone', async () => {
    app = await startReporting(CATALOGUE);
    MENU_ACTIONS.menuFault();
    vi.advanceTimersByTime(250);
    await tap(button('faultOptions', 'New report'));
    type('faultText', 'Half a fault');
    MENU_ACTIONS.menuASB();
    vi.advanceTimersByTime(250);
    type('ASBText', 'Loud music');
    await sendAndAnswer('FaultDetail', 200, 'success');
    expect(element<HTMLTextAreaElement>('ASBText').value).toBe('');
    expect(element<HTMLTextAreaElement>('faultText').value).toBe('Half a fault');
  });
});
