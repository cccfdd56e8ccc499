/*
 * Covers a report's way from a filled form to the HTTP request: which input is refused, the wait
 * between tap and upload, and where each value travels. The openers build the app and assign
 * `app`, so one of them has to run before `send` or `nothingSent`. Assertions then read the last
 * recorded request, which carries photo and text in the body and the other values in the query.
 * Text, phone and position are fixed at the tap, the photo only when the request leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ACTIONS } from '../../../src/services/menu/menuActions';
import { isTimerShown } from '../../../src/screens/overlay';
import type { FaultCategory } from '../../../src/base/state';
import { UPLOAD_DELAY_MS } from '../../../src/services/reporting/sendReport';
import { expectSentAfterWait } from '../../support/delayedSend';
import { settle, type TestRuntime } from '../../support/testRuntime';
import { button, CATALOGUE, choose, element, sentFields, sentUrl, startReporting, tap, type } from './reportingApp';

let app: TestRuntime;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The catalogue must hold at least one category, because with an empty one the menu leads to the
 * fixed list instead of the catalogue choices.
 */
async function openCatalogueForm(catalogue: FaultCategory[] = CATALOGUE): Promise<void> {
  app = await startReporting(catalogue);
  MENU_ACTIONS.menuFault();
  vi.advanceTimersByTime(250);
  await tap(button('faultOptions', 'New report'));
}

/**
 * Starts without a catalogue, which is what makes the menu open the fixed list.
 */
async function openFixedListEntry(caption: string): Promise<void> {
  app = await startReporting();
  MENU_ACTIONS.menuFault();
  vi.advanceTimersByTime(250);
  await tap(button('Fault', caption));
}

async function openASB(): Promise<void> {
  app = await startReporting();
  MENU_ACTIONS.menuASB();
  vi.advanceTimersByTime(250);
}

/** Taps "Send report" and lets the 1.5 s wait pass. */
async function send(page: 'FaultEntry' | 'FaultDetail'): Promise<void> {
  // `tap` itself moves the clock 250 ms, so with the step below 1750 ms pass in all, more than the
  // wait.
  await tap(button(page, 'Send report'));
  vi.advanceTimersByTime(1500);
}

/**
 * Meant to follow `send`: the wait is over by then, so a request that was merely delayed would
 * already be recorded.
 */
function nothingSent(): void {
  expect(app.platform.http.requests).toHaveLength(0);
  expect(isTimerShown()).toBe(false);
}

describe('testing the catalogue form', () => {
  // The numbers are list positions, 0 being the placeholder. The rows also fix the order of the
  // tests: with nothing filled in only the category is named, and with a category alone only the
  // sub-category, though the details are missing too. Category 3 has no sub-categories, so it
  // cannot get past the second test.
  it.each([
    ['nothing chosen or typed', 0, 0, '', 'Please select a category'],
    ['no category, details typed', 0, 0, 'Leak', 'Please select a category'],
    ['a category and no sub-category', 1, 0, '', 'Please select a sub category'],
    ['a category without sub-categories', 3, 0, 'Fence down', 'Please select a sub category'],
    ['no details', 1, 2, '', 'Please enter details of fault'],
    ['details of spaces only', 1, 2, '    ', 'Please enter details of fault'],
  ])('%s: "%s"', async (_case, category, subCategory, details, message) => {
    await openCatalogueForm();
    choose('faultCats', category);
    if (subCategory > 0) choose('faultSubCats', subCategory);
    type('faultText', details);
    await send('FaultEntry');
    expect(app.platform.dialog.messages()).toEqual([message]);
    nothingSent();
  });

  // The value "NA" is what refuses a choice, not the position: both records are chosen at position
  // 1 and are still turned down.
  it.each([
    [
      'a category',
      { fcRef: 'NA', description: 'Other', subRefs: ['S1'], subDescriptions: ['Anything'] },
      'Please select a category',
    ],
    [
      'a sub-category',
      { fcRef: 'C1', description: 'Other', subRefs: ['NA'], subDescriptions: ['Anything'] },
      'Please select a sub category',
    ],
  ])('refuses %s whose value is "NA", though it is not the first option', async (_case, record, message) => {
    await openCatalogueForm([record]);
    choose('faultCats', 1);
    choose('faultSubCats', 1);
    type('faultText', 'x');
    await send('FaultEntry');
    expect(app.platform.dialog.messages()).toEqual([message]);
    nothingSent();
  });

  it.each([
    ['faultCats', 'Select a category: Cupboard door: x'],
    ['faultSubCats', 'Kitchen: Select a sub category: x'],
  ])('lets a first option of %s whose value is not "NA" count as a choice', async (listId, reportText) => {
    await openCatalogueForm();
    choose('faultCats', 1);
    choose('faultSubCats', 1);
    const list = element<HTMLSelectElement>(listId);
    // The counterpart of the test above: position 0 passes once its value is no longer "NA". The
    // index is set without a change event on purpose, since choosing the first category through
    // `choose` would empty the sub-categories and lose "Cupboard door".
    list.options[0]!.value = 'X0';
    list.selectedIndex = 0;
    type('faultText', 'x');
    await send('FaultEntry');
    expect(app.platform.dialog.messages()).toEqual([]);
    expect(sentFields(app).get('feedbackPost')).toBe(reportText);
  });
});

describe('testing the detail form', () => {
  it('refuses empty details with "Please fill in the details"', async () => {
    await openASB();
    type('ASBPhone', '0123');
    await send('FaultDetail');
    expect(app.platform.dialog.messages()).toEqual(['Please fill in the details']);
    nothingSent();
  });

  it('sends details of spaces only', async () => {
    await openASB();
    // The catalogue form refuses details of spaces only, while this form refuses just the empty
    // text and sends the spaces untrimmed.
    type('ASBText', '   ');
    await send('FaultDetail');
    expect(sentFields(app).get('feedbackPost')).toBe('   ');
  });
});

describe('sending a report', () => {
  it('shows "Please wait" at the tap and posts to upload.php 1.5 s later, once', async () => {
    await openASB();
    type('ASBText', 'Graffiti');
    await tap(button('FaultDetail', 'Send report'));
    // The tap's slide has taken 250 ms of the wait.
    expectSentAfterWait(app, UPLOAD_DELAY_MS - 250);
    const { request } = app.platform.http.last();
    expect(request.method).toBe('POST');
    expect(sentUrl(app).pathname).toBe('/php/HA_App1_php/upload.php');
    // Another 5 s of clock time would bring out a timer that repeats.
    vi.advanceTimersByTime(5000);
    expect(app.platform.http.requests).toHaveLength(1);
  });

  // The kind is "Fault" from the catalogue form but "fault" from the fixed list, and the case is
  // part of the check. Captions are joined in front of the details with ": ", and the details keep
  // their own spaces: "Worktop: " followed by "  Chipped  edge " gives three spaces in a row. An
  // ASB report has no caption in front.
  it.each([
    [
      'the catalogue form',
      'FaultEntry',
      'Fault',
      'Kitchen: Worktop:   Chipped  edge ',
      async () => {
        await openCatalogueForm();
        choose('faultCats', 1);
        choose('faultSubCats', 2);
        type('faultText', '  Chipped  edge ');
        type('faultPhone', '01234 567890');
      },
    ],
    [
      'the fixed list entry "Electrics"',
      'FaultDetail',
      'fault',
      'Electrics: Sparks from socket',
      async () => {
        await openFixedListEntry('Electrics');
        type('ASBText', 'Sparks from socket');
        type('ASBPhone', '01234 567890');
      },
    ],
    [
      'the fixed list entry "Bath : Basin : Sink"',
      'FaultDetail',
      'fault',
      'Bath : Basin : Sink: Leak',
      async () => {
        // This caption holds colons itself, so splitting a report text at ": " does not reliably
        // give back caption and details.
        await openFixedListEntry('Bath : Basin : Sink');
        type('ASBText', 'Leak');
        type('ASBPhone', '01234 567890');
      },
    ],
    [
      'an ASB report',
      'FaultDetail',
      'ASB',
      'Noise at night',
      async () => {
        await openASB();
        type('ASBText', 'Noise at night');
        type('ASBPhone', '01234 567890');
      },
    ],
  ] as const)('%s: the report text, its kind and the query keys in order', async (_case, page, kind, text, fill) => {
    await fill();
    await send(page);
    const url = sentUrl(app);
    expect([...url.searchParams.keys()]).toEqual([
      'type',
      'phone',
      'longitude',
      'latitude',
      'hoRef',
      'random',
      'sessionID',
    ]);
    expect(url.searchParams.get('type')).toBe(kind);
    expect(url.searchParams.get('phone')).toBe('01234 567890');
    // Looks at the raw address because decoding would hide the difference between "%20" and "+"
    // for a space.
    expect(app.platform.http.last().request.url).toContain(
      '&phone=01234%20567890&longitude=-1.25&latitude=52.5&hoRef=15&',
    );
    expect([...sentFields(app).keys()]).toEqual(['imageBase64Post', 'feedbackPost']);
    expect(sentFields(app).get('feedbackPost')).toBe(text);
  });

  it('names the chosen captions as the lists show them, white space collapsed, and not their references', async () => {
    // The text comes from the options as displayed, so the line break and the runs of spaces
    // shrink to "Hot water", and the leading tab of the sub-category disappears.
    await openCatalogueForm([
      { fcRef: 'C1', description: '  Hot \n  water ', subRefs: ['S1'], subDescriptions: ['\tNo  heat '] },
    ]);
    choose('faultCats', 1);
    choose('faultSubCats', 1);
    type('faultText', 'Since Monday');
    await send('FaultEntry');
    expect(sentFields(app).get('feedbackPost')).toBe('Hot water: No heat: Since Monday');
  });

  /** The phone value exactly as it stands in the address. */
  function rawPhone(): string | undefined {
    // Cuts the value out undecoded, up to the next "&" or "#", since `searchParams` would already
    // have undone the escapes under test.
    return /[?&]phone=([^&#]*)/.exec(app.platform.http.last().request.url)?.[1];
  }

  // `sessionID` is the last key of the query, so an unescaped "#" in the phone number would push
  // it into the hash, and an unescaped "&type=" would add a second kind.
  function noKeyAdded(kind: string): void {
    const url = sentUrl(app);
    expect(url.searchParams.getAll('type')).toEqual([kind]);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('sessionID')).toBe('S-1');
  }

  // The escapes are those of the old global `escape`: "é" becomes "%E9", "€" becomes "%u20AC", "%"
  // becomes "%25", and "+" stays as it is. UTF-8 percent encoding would give "%C3%A9" for "é" and
  // fail here.
  it.each([
    ['+44 7700&type=ASB#x', '+44%207700%26type%3DASB%23x'],
    ['07700 900é%41', '07700%20900%E9%2541'],
    ['0770€ =1', '0770%u20AC%20%3D1'],
  ])(
    'FaultEntry: the phone number %j goes in the legacy escaping as %j, adding no query key',
    async (phone, escaped) => {
      await openCatalogueForm();
      choose('faultCats', 2);
      choose('faultSubCats', 1);
      type('faultText', 'Cold');
      type('faultPhone', phone);
      await send('FaultEntry');
      expect(rawPhone()).toBe(escaped);
      noKeyAdded('Fault');
    },
  );

  // Unlike the catalogue form, this one has to survive a standard query decoder: "+" must be
  // escaped or it would come back as a space, and "é" must be sent as UTF-8.
  it.each(['+44 7700&type=ASB#x', '07700 900é%41'])(
    'FaultDetail: the phone number %j arrives as typed and cannot add or change a query key',
    async (phone) => {
      await openASB();
      type('ASBText', 'Shouting');
      type('ASBPhone', phone);
      await send('FaultDetail');
      expect(sentUrl(app).searchParams.get('phone')).toBe(phone);
      noKeyAdded('ASB');
    },
  );

  it('encodes an unexpected report kind rather than letting it into the query', async () => {
    await openASB();
    // The cast forces in a value that the type forbids.
    app.state.reportType = 'ASB&phone=1' as 'ASB';
    type('ASBText', 'x');
    await send('FaultDetail');
    expect(sentUrl(app).searchParams.get('type')).toBe('ASB&phone=1');
    // The one empty entry is the form's own phone field, left blank; a kind that broke out of its
    // value would add a "1" beside it.
    expect(sentUrl(app).searchParams.getAll('phone')).toEqual(['']);
  });

  it('sends the position error text of a failed fix as it is', async () => {
    await openASB();
    // Set after opening, because the opener stores a numeric position, and before the tap, because
    // that is when the position is read.
    app.state.longitude = app.state.latitude = 'locationError|1: User denied';
    type('ASBText', 'x');
    await send('FaultDetail');
    expect(sentUrl(app).searchParams.get('longitude')).toBe('locationError|1: User denied');
    expect(sentUrl(app).searchParams.get('latitude')).toBe('locationError|1: User denied');
  });

  it('takes text, phone and position at the tap and the kept photo when the request goes out', async () => {
    await openASB();
    type('ASBText', 'At the tap');
    type('ASBPhone', '111');
    await tap(button('FaultDetail', 'Send report'));
    // These changes all fall within the wait. The request still carries 111 and -1.25, not 222 and
    // 9, but it does take the photo stored here, so a photo that arrives before the upload starts
    // is included.
    type('ASBText', 'Later');
    type('ASBPhone', '222');
    app.state.longitude = 9;
    app.state.imageBase64 = 'TGF0ZXIrcGhvdG8/';
    vi.advanceTimersByTime(1500);
    const url = sentUrl(app);
    expect([url.searchParams.get('phone'), url.searchParams.get('longitude')]).toEqual(['111', '-1.25']);
    expect(sentFields(app).get('feedbackPost')).toBe('At the tap');
    expect(sentFields(app).get('imageBase64Post')).toBe('TGF0ZXIrcGhvdG8/');
  });

  it('carries the photo only in the form body, and an empty field when there is none', async () => {
    await openASB();
    type('ASBText', 'x');
    await send('FaultDetail');
    expect(sentFields(app).has('imageBase64Post')).toBe(true);
    expect(sentFields(app).get('imageBase64Post')).toBe('');
    // Answers the first request before the second goes out; the text "x" is not typed again, so it
    // has to survive the failed upload.
    app.platform.http.last().respond(200, 'failed');
    await settle();
    // "+", "/" and "=" all have a meaning of their own in encoded data; an unescaped "+" in the
    // body would be read back as a space.
    app.state.imageBase64 = 'QUJD+/9=';
    await send('FaultDetail');
    expect(sentFields(app).get('imageBase64Post')).toBe('QUJD+/9=');
    // Searches for the letters alone, which look the same under any percent encoding, so an
    // escaped photo in the address would be found as well.
    expect(app.platform.http.last().request.url).not.toContain('QUJD');
  });
});
