/*
 * Checks that logging off removes a tenant's data from pages that stay in the document for the
 * next user. One helper spreads typed values, texts, list choices, a photo, a thread and an error
 * mark over many pages; after logOff each of them is compared with its blank state. A second test
 * covers the other side: what belongs to the pages themselves has to survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logOff } from '../../src/services/signIn/logOff';
import { addDivToEnd } from '../../src/screens/addDivToEnd';
import { renderFragment } from '../../src/screens/fragments/renderFragment';
import { refuseField } from '../../src/screens/fieldError';
import { app, idIn, page, startSignedIn } from '../support/signedInApp';
import { BLANK_PHOTO_URL } from '../../src/screens/blankPhoto';

beforeEach(async () => {
  vi.useFakeTimers();
  await startSignedIn();
});
afterEach(() => vi.useRealTimers());

/**
 * Searches within the given page, with the element type chosen by the caller and not checked at
 * run time.
 */
function el<T extends HTMLElement = HTMLElement>(pageId: string, id: string): T {
  return idIn<T>(page(pageId), id);
}

/**
 * Adds to whatever choices the list already has, so the tests can tell added choices from the
 * page's own.
 */
function addChoice(list: HTMLSelectElement, label: string): void {
  const option = document.createElement('option');
  option.textContent = label;
  list.append(option);
}

/** What a signed-in tenant leaves on screen: typed figures and drafts, details, lists and threads. */
function leaveTenantData(): void {
  el<HTMLInputElement>('moneyCalculator', 'wages').value = '1200';
  el('moneyCalculator', 'incomeTotal').textContent = '1200.00';
  // Not a total, so it has a different blank state: this text ends up empty, while incomeTotal
  // returns to 0.00.
  el('moneyCalculator', 'calcScale').textContent = '-';
  el<HTMLInputElement>('aboutMe', 'myName').value = 'Ann Tenant';
  el('aboutMe', 'myRef').textContent = 'DEMO1';
  el<HTMLTextAreaElement>('Feedback', 'feedbackArea').value = 'My neighbour';
  el<HTMLInputElement>('allPayLogin', 'allPayRefInput').value = 'ann@pay.test';
  el<HTMLInputElement>('allPayPay', 'apCSC').value = '123';
  addChoice(el<HTMLSelectElement>('allPayPay', 'apPayPayee'), 'Rent');
  addChoice(el<HTMLSelectElement>('allPayPay', 'apPayCardSelect'), 'Demo Visa');
  el('rentReminder', 'accBalance').textContent = 'Account balance: £12.5 to pay';
  el('rentReminder', 'rCoRef').textContent = 'Your reference: 6001234567';
  // Gives the image the class and a data address of a shown photo, so that clearing has something
  // to replace.
  const photo = el<HTMLImageElement>('FaultDetail', 'ASBImage');
  photo.className = 'imageChat genericColours1';
  photo.src = 'data:image/jpeg;base64,AAAA';
  renderFragment(el('feedbackHistory', 'feedbackTarget'), '<p>Thread about the boiler</p>');
  // Leaves an open error mark on a page that holds none of the tenant's values here, so clearing
  // must reach marks apart from data.
  void refuseField(el('newAccount1', 'userName'), 'Please enter your name');
}

describe('Log off', () => {
  it('empties every field and area that shows the tenant, with the planner totals back at 0.00', () => {
    leaveTenantData();
    logOff();
    // Steps the clock so that work log off puts on timers within 250 ms has run before anything is
    // compared.
    vi.advanceTimersByTime(250);
    expect([
      el<HTMLInputElement>('moneyCalculator', 'wages').value,
      el('moneyCalculator', 'incomeTotal').textContent,
      el('moneyCalculator', 'calcScale').textContent,
    ]).toEqual(['', '0.00', '']);
    expect([
      el<HTMLInputElement>('aboutMe', 'myName').value,
      el('aboutMe', 'myRef').textContent,
      el<HTMLTextAreaElement>('Feedback', 'feedbackArea').value,
    ]).toEqual(['', '', '']);
    expect([
      el<HTMLInputElement>('allPayLogin', 'allPayRefInput').value,
      el<HTMLInputElement>('allPayPay', 'apCSC').value,
    ]).toEqual(['', '']);
    // The list is cut back to the page's own first line, not emptied: 'Rent' is gone and the
    // prompt stays.
    expect(Array.from(el<HTMLSelectElement>('allPayPay', 'apPayPayee').options, (o) => o.text)).toEqual([
      'Please select an account...',
    ]);
    // Two built-in choices remain here; 'Demo Visa' was the one that belonged to the tenant.
    expect(Array.from(el<HTMLSelectElement>('allPayPay', 'apPayCardSelect').options, (o) => o.text)).toEqual([
      'Please select a card...',
      'Set up a new card',
    ]);
    expect([
      el('rentReminder', 'accBalance').textContent,
      el('rentReminder', 'rCoRef').textContent,
      el('feedbackHistory', 'feedbackTarget').textContent,
    ]).toEqual(['', '', '']);
    const photo = el<HTMLImageElement>('FaultDetail', 'ASBImage');
    expect([photo.className, photo.getAttribute('src')]).toEqual(['photoSize', BLANK_PHOTO_URL]);
    // Looks over the whole page set, so the mark on userName in newAccount1 counts although that
    // page was not otherwise filled.
    expect(app.screens.pageSet.querySelectorAll('[aria-invalid]')).toHaveLength(0);
  });

  it('leaves the choices and captions of the pages, and the landlord information pages, as they are', () => {
    // Adds an information page at run time, which log off must not treat as tenant data even
    // though it was not there from the start.
    addDivToEnd(
      '<div id="contact2"><h1>Opening hours</h1><div id="contactScrollArea2">Mon to Fri</div></div>',
      '2',
      'contact',
    );
    el<HTMLInputElement>('rentReminder', 'rentIntW3').checked = true;
    logOff();
    expect(page('contact2').textContent).toContain('Mon to Fri');
    // The value of such a choice is part of the page, not something typed. Emptying it as a text
    // field is emptied would lose the 'wed' it stands for.
    expect([
      el<HTMLInputElement>('rentReminder', 'rentIntW3').value,
      el<HTMLInputElement>('rentReminder', 'rentIntW3').checked,
    ]).toEqual(['wed', true]);
    expect(el<HTMLInputElement>('allPayLogin', 'allPayRemember').type).toBe('checkbox');
    expect(el<HTMLSelectElement>('FaultEntry', 'faultCats').options[0]?.text).toBe('Select a category');
  });
});
