import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ACTIONS } from '../../../src/services/menu/menuActions';
import { FIXED_FAULT_LIST } from '../../../src/pages/reporting';
import { BLANK_PHOTO_URL } from '../../../src/screens/blankPhoto';
import { toRepairDetail } from '../../../src/services/threads/threadList';
import { createFaultArray } from '../../../src/services/reporting/fillFaultDropdowns';
import type { TestRuntime } from '../../support/testRuntime';
import { button, CATALOGUE, currentPage, element, startReporting, tap, type } from './reportingApp';

vi.mock('../../../src/services/threads/threadList', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/services/threads/threadList')>()),
  toRepairDetail: vi.fn(),
}));

let app: TestRuntime;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(toRepairDetail).mockClear();
});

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
  ])(
    'offers the catalogue choices when there is a catalogue; %s unread faults mark the entry %s',
    async (faults, marker) => {
      app = await startReporting(CATALOGUE);
      app.state.faults = faults;
      element('myFaultOptions').className = 'arrow arrow2';
      await openFault();
      expect(currentPage(app)).toBe('faultOptions');
      expect(element('myFaultOptions').className).toBe(marker);
    },
  );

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
    expect([element<HTMLTextAreaElement>('ASBText').value, element<HTMLInputElement>('ASBPhone').value]).toEqual([
      'Loud music',
      '0123',
    ]);
    expect(element('ASBImage').className).toBe('photoSize');
    expect(element('ASBImage').getAttribute('src')).toBe(BLANK_PHOTO_URL);
  });
});
