/*
 * Checks the two linked drop-downs of the catalogue form: what they hold on opening, how choosing
 * a category refills the sub-categories, and what a new visit resets. Each test builds an app on a
 * catalogue, walks from the menu to the form, changes a list through a dispatched change event,
 * and reads the lists back as value and text pairs. The clock is faked before a test starts, so
 * slides between pages end only when the test or a helper advances it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ACTIONS } from '../../../src/services/menu/menuActions';
import { BLANK_PHOTO_URL } from '../../../src/screens/blankPhoto';
import { sharedXssFile } from '../../support/sharedData';
import type { TestRuntime } from '../../support/testRuntime';
import { button, CATALOGUE, choose, currentPage, element, startReporting, tap, type } from './reportingApp';

const XSS_PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];

let app: TestRuntime;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `text` trims and collapses white space, which suits the short captions here; the markup test
 * reads `textContent` instead, because its payloads have to match to the character.
 */
function options(listId: string): Array<[string, string]> {
  return Array.from(element<HTMLSelectElement>(listId).options, (option) => [option.value, option.text]);
}

function chosen(listId: string): string {
  return element<HTMLSelectElement>(listId).value;
}

async function openNewReport(): Promise<void> {
  MENU_ACTIONS.menuFault();
  vi.advanceTimersByTime(250);
  await tap(button('faultOptions', 'New report'));
}

describe('the catalogue form', () => {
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
    [
      1,
      [
        ['NA', 'Select a sub category'],
        ['S11', 'Cupboard door'],
        ['S12', 'Worktop'],
      ],
    ],
    [
      2,
      [
        ['NA', 'Select a sub category'],
        ['S21', 'No hot water'],
      ],
    ],
    [3, [['NA', 'Select a sub category']]],
  ])('choosing category %i lists its sub-categories by position', async (position, expected) => {
    app = await startReporting(CATALOGUE);
    await openNewReport();
    // Category 2 with its sub-category chosen is the state that must not leak through. Position 1
    // has to replace "No hot water" by two other entries and position 3 has to shrink the list to
    // its placeholder. Position 2 chooses the same category again, and the sub-category still
    // falls back to "NA".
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
    // The catalogue is swapped while the form is closed, so only a refill on opening can show it.
    app.state.faultArray = [CATALOGUE[1]!];
    await openNewReport();
    expect(options('faultCats')).toEqual([
      ['NA', 'Select a category'],
      ['C2', 'Heating'],
    ]);
    expect(chosen('faultCats')).toBe('NA');
    expect(options('faultSubCats')).toEqual([['NA', 'Select a sub category']]);
    expect([element<HTMLTextAreaElement>('faultText').value, element<HTMLInputElement>('faultPhone').value]).toEqual([
      '',
      '',
    ]);
    expect([element('faultImage').className, element('faultImage').getAttribute('src')]).toEqual([
      'photoSize',
      BLANK_PHOTO_URL,
    ]);
    // Position 1 was Kitchen before the swap and is Heating now, so a lookup in the old catalogue
    // would list "Cupboard door" here.
    choose('faultCats', 1);
    expect(options('faultSubCats')).toEqual([
      ['NA', 'Select a sub category'],
      ['S21', 'No hot water'],
    ]);
  });

  it('shows landlord captions as text, never as markup', async () => {
    const payloads = XSS_PAYLOADS.slice(0, 40);
    app = await startReporting(
      payloads.map((payload, i) => ({
        fcRef: `C${i}`,
        description: payload,
        subRefs: ['S'],
        subDescriptions: [payload],
      })),
    );
    await openNewReport();
    choose('faultCats', 1);
    for (const listId of ['faultCats', 'faultSubCats']) {
      const list = element<HTMLSelectElement>(listId);
      // A caption parsed as markup could leave other elements inside the list. `every` also passes
      // on an empty list, so the text comparisons below are needed to prove that the options
      // exist.
      expect(
        Array.from(list.querySelectorAll('*'), (child) => child.localName).every((name) => name === 'option'),
      ).toBe(true);
    }
    // `slice(1)` drops the "Select a category" placeholder, which shifts payload 0 to position 1.
    expect(
      Array.from(element<HTMLSelectElement>('faultCats').options, (option) => option.textContent).slice(1),
    ).toEqual(payloads);
    expect(element<HTMLSelectElement>('faultSubCats').options[1]?.textContent).toBe(payloads[0]);
  });
});
