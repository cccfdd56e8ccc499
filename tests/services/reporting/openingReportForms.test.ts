import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ACTIONS } from '../../../src/services/menu/menuActions';
import { FIXED_FAULT_LIST } from '../../../src/pages/reporting';
import { BLANK_PHOTO_URL } from '../../../src/screens/blankPhoto';
import { toRepairDetail } from '../../../src/services/threads/threadList';
import { createFaultArray } from '../../../src/services/reporting/createFaultArray';
import { sharedXssFile } from '../../support/sharedData';
import type { TestRuntime } from '../../support/testRuntime';
import { button, CATALOGUE, choose, currentPage, element, startReporting, tap, type } from './reportingApp';

vi.mock('../../../src/services/threads/threadList', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/services/threads/threadList')>()),
  toRepairDetail: vi.fn(),
}));

const XSS_PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];

let app: TestRuntime;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(toRepairDetail).mockClear();
});

function options(listId: string): Array<[string, string]> {
  return Array.from(element<HTMLSelectElement>(listId).options, (option) => [option.value, option.text]);
}

function chosen(listId: string): string {
  return element<HTMLSelectElement>(listId).value;
}

async function openFault(): Promise<void> {
  MENU_ACTIONS.menuFault();
  vi.advanceTimersByTime(250);
}

async function openASB(): Promise<void> {
  MENU_ACTIONS.menuASB();
  vi.advanceTimersByTime(250);
}

describe('entering a fault report', () => {
  it('shows the fixed list when the catalogue is empty, leaving its marker alone', async () => {
    app = await startReporting();
    app.state.faults = '4';
    element('myFaults').className = 'arrow arrow2';
    await openFault();
    expect(currentPage(app)).toBe('Fault');
    expect(element('myFaults').className).toBe('arrow arrow2');
    const captions = Array.from(element('faultList').querySelectorAll('.linkDiv'), (block) => block.textContent);
    expect(captions).toEqual(['My reported faults', ...FIXED_FAULT_LIST]);
    expect(FIXED_FAULT_LIST).toHaveLength(18);
  });

  it.each([
    ['0', 'arrow arrow1'],
    ['2', 'arrow arrow2'],
    [undefined, 'arrow arrow1'],
  ])('offers the catalogue choices when there is a catalogue; %s unread faults mark the entry %s', async (faults, marker) => {
    app = await startReporting(CATALOGUE);
    app.state.faults = faults;
    element('myFaultOptions').className = 'arrow arrow2';
    await openFault();
    expect(currentPage(app)).toBe('faultOptions');
    expect(element('myFaultOptions').className).toBe(marker);
  });

  it('reads a rebuilt catalogue at every entry', async () => {
    app = await startReporting(CATALOGUE);
    createFaultArray('');
    await openFault();
    expect(currentPage(app)).toBe('Fault');
  });

  it.each([
    ['Fault', 'My reported faults'],
    ['faultOptions', 'My reported faults'],
    ['FaultDetail', 'History'],
  ])('%s: "%s" opens the report history', async (page, caption) => {
    app = await startReporting();
    await tap(button(page, caption));
    expect(toRepairDetail).toHaveBeenCalledOnce();
  });
});

describe('the detail form', () => {
  it('from the entry "Electrics": titled "Report a fault", headed by the entry\'s caption block', async () => {
    app = await startReporting();
    await openFault();
    await tap(button('Fault', 'Electrics'));
    expect(currentPage(app)).toBe('FaultDetail');
    expect(element('faultDetailHeading').textContent).toBe('Report a fault');
    const heading = element('faultDetailType');
    expect(heading.querySelector('.linkDiv')?.textContent).toBe('Electrics');
    expect(heading.textContent).toBe('Electrics');
  });

  it('for ASB after a fault: titled "Report ASB" with the plain heading again', async () => {
    app = await startReporting();
    await openFault();
    await tap(button('Fault', 'Toilet'));
    await tap(button('FaultDetail', 'Back'));
    await openASB();
    expect(currentPage(app)).toBe('FaultDetail');
    expect(element('faultDetailHeading').textContent).toBe('Report ASB');
    expect(element('faultDetailType').innerHTML).toBe('Report anti social behaviour');
  });

  it('keeps what was typed and not sent, but shows the blank picture again', async () => {
    app = await startReporting();
    await openASB();
    type('ASBText', 'Loud music');
    type('ASBPhone', '0123');
    const image = element<HTMLImageElement>('ASBImage');
    image.className = 'imageChat genericColours1';
    image.src = 'data:image/jpeg;base64,QUJD';
    await tap(button('FaultDetail', 'Back'));
    await openASB();
    expect([element<HTMLTextAreaElement>('ASBText').value, element<HTMLInputElement>('ASBPhone').value]).toEqual(['Loud music', '0123']);
    expect(element('ASBImage').className).toBe('photoSize');
    expect(element('ASBImage').getAttribute('src')).toBe(BLANK_PHOTO_URL);
  });
});

describe('the catalogue form', () => {
  async function openNewReport(): Promise<void> {
    await openFault();
    await tap(button('faultOptions', 'New report'));
  }

  it('opens empty with the categories in catalogue order and no sub-categories', async () => {
    app = await startReporting(CATALOGUE);
    await openNewReport();
    expect(currentPage(app)).toBe('FaultEntry');
    expect(options('faultCats')).toEqual([
      ['NA', 'Select a category'],
      ['C1', 'Kitchen'],
      ['C2', 'Heating'],
      ['C3', 'Garden'],
    ]);
    expect(options('faultSubCats')).toEqual([['NA', 'Select a sub category']]);
  });

  it.each([
    [1, [['NA', 'Select a sub category'], ['S11', 'Cupboard door'], ['S12', 'Worktop']]],
    [2, [['NA', 'Select a sub category'], ['S21', 'No hot water']]],
    [3, [['NA', 'Select a sub category']]],
  ])('choosing category %i lists its sub-categories by position', async (position, expected) => {
    app = await startReporting(CATALOGUE);
    await openNewReport();
    choose('faultSubCats', 0);
    choose('faultCats', 2);
    choose('faultSubCats', 1);
    choose('faultCats', position);
    expect(options('faultSubCats')).toEqual(expected);
    expect(chosen('faultSubCats')).toBe('NA');
  });

  it('choosing "Select a category" again empties the sub-categories and keeps the categories', async () => {
    app = await startReporting(CATALOGUE);
    await openNewReport();
    choose('faultCats', 1);
    choose('faultCats', 0);
    expect(options('faultSubCats')).toEqual([['NA', 'Select a sub category']]);
    expect(options('faultCats')).toHaveLength(4);
    expect(chosen('faultCats')).toBe('NA');
  });

  it('a new report starts afresh: lists refilled from the rebuilt catalogue, fields and image emptied', async () => {
    app = await startReporting(CATALOGUE);
    await openNewReport();
    choose('faultCats', 1);
    type('faultText', 'Hinge broken');
    type('faultPhone', '0123');
    element<HTMLImageElement>('faultImage').className = 'imageChat genericColours1';
    await tap(button('FaultEntry', 'Back'));
    app.state.faultArray = [CATALOGUE[1]!];
    await openNewReport();
    expect(options('faultCats')).toEqual([
      ['NA', 'Select a category'],
      ['C2', 'Heating'],
    ]);
    expect(chosen('faultCats')).toBe('NA');
    expect(options('faultSubCats')).toEqual([['NA', 'Select a sub category']]);
    expect([element<HTMLTextAreaElement>('faultText').value, element<HTMLInputElement>('faultPhone').value]).toEqual(['', '']);
    expect([element('faultImage').className, element('faultImage').getAttribute('src')]).toEqual(['photoSize', BLANK_PHOTO_URL]);
    choose('faultCats', 1);
    expect(options('faultSubCats')).toEqual([['NA', 'Select a sub category'], ['S21', 'No hot water']]);
  });

  it('shows landlord captions as text, never as markup', async () => {
    const payloads = XSS_PAYLOADS.slice(0, 40);
    app = await startReporting(
      payloads.map((payload, i) => ({ fcRef: `C${i}`, description: payload, subRefs: ['S'], subDescriptions: [payload] })),
    );
    await openNewReport();
    choose('faultCats', 1);
    for (const listId of ['faultCats', 'faultSubCats']) {
      const list = element<HTMLSelectElement>(listId);
      expect(Array.from(list.querySelectorAll('*'), (child) => child.localName).every((name) => name === 'option')).toBe(true);
    }
    expect(Array.from(element<HTMLSelectElement>('faultCats').options, (option) => option.textContent).slice(1)).toEqual(payloads);
    expect(element<HTMLSelectElement>('faultSubCats').options[1]?.textContent).toBe(payloads[0]);
  });
});
