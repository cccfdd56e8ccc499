import { back, scrollArea, type PageDefinition } from './definition';
import type { CataloguePageId } from './pageIds';

/** A page of the payment service: Back on the right, its content in `<id>ScrollArea`. */
function paymentPage(id: CataloguePageId, content: string, title = 'Allpay'): PageDefinition {
  return { id, title, right: back('goBack'), body: scrollArea(`${id}ScrollArea`, content) };
}

/** A list row; `page` rows go forward to that page. Actions of later features may not be registered yet. */
function listEntry(caption: string, action: string, page?: string): string {
  const target = page ? ` data-page="${page}" data-transition="slideleft"` : '';
  return `<li><button type="button" class="listRow" data-action="${action}"${target}><span class="linkDiv">${caption}</span></button></li>`;
}

function linkList(entries: string[]): string {
  return `<ul class="linkList">${entries.join('')}</ul>`;
}

/** An element around `lines`, one a line, each two blanks deeper than the element; a line may hold a block itself. */
function block(open: string, lines: string[], close: string): string {
  return `${open}\n  ${lines.join('\n').replace(/\n/g, '\n  ')}\n${close}`;
}

/** The form of a page, `<pageId>Form`; `novalidate`, as the page runs its own checks and says why. */
function pageForm(pageId: string, lines: string[]): string {
  return block(`<form class="pageForm" id="${pageId}Form" novalidate>`, lines, '</form>');
}

function fieldLabel(id: string, caption: string): string {
  return `<label class="fieldHeading" for="${id}">${caption}</label>`;
}

/** An entry under its caption; `attributes` follow its id. */
function entry(id: string, caption: string, attributes: string): string {
  return `${fieldLabel(id, caption)}\n<input id="${id}" ${attributes}>`;
}

/** The one entry of a page, its caption a section heading. */
function headedEntry(id: string, caption: string, attributes: string): string {
  return `<h2 class="sectionHeading"><label for="${id}">${caption}</label></h2>\n<input id="${id}" ${attributes}>`;
}

/** A date as two entries side by side, `<id>M` and `<id>Y`, under one heading that names both. */
function datePair(id: string, caption: string): string {
  const parts = [
    `<input id="${id}M" type="number" placeholder="mm" aria-label="${caption} month">`,
    `<input id="${id}Y" type="number" placeholder="yy" aria-label="${caption} year">`,
  ];
  return `<span class="fieldHeading" id="${id}Heading">${caption}</span>\n${block('<div class="datePair">', parts, '</div>')}`;
}

function wideButton(type: 'submit' | 'button', action: string, caption: string): string {
  return `<button type="${type}" class="wideButton" data-action="${action}">${caption}</button>`;
}

function submitButton(action: string, caption = 'Submit'): string {
  return wideButton('submit', action, caption);
}

/** The attributes of an e-mail address entry: phones must not capitalise or correct it. */
function emailAttributes(autocomplete = 'username'): string {
  return `type="email" autocomplete="${autocomplete}" autocapitalize="none" spellcheck="false"`;
}

// "Forgot password?" runs an operation of the account pages, which registers its own action.
const SIGN_IN_FORM = pageForm('allPayLogin', [
  entry('allPayRefInput', 'User reference', emailAttributes()),
  entry('allPayPWInput', 'Password', 'type="password" autocomplete="current-password"'),
  '<label class="fieldHeading choice"><input id="allPayRemember" type="checkbox"> Remember me</label>',
  submitButton('allPayLogin', 'Login'),
  wideButton('button', 'allPayNewAccount', 'New account'),
  wideButton('button', 'apPwReminder', 'Forgot password?'),
]);

export const allPayLogin = paymentPage('allPayLogin', SIGN_IN_FORM, 'Allpay Login');
export const allPayMM = paymentPage(
  'allPayMM',
  linkList([
    listEntry('Make a payment', 'startPayment'),
    listEntry('My details', 'goTo', 'allPayMe'),
    listEntry('Set up', 'goTo', 'allPaySetup'),
  ]),
);
export const allPayMe = paymentPage(
  'allPayMe',
  linkList([
    listEntry('Change user name', 'goTo', 'allPayChName'),
    listEntry('Change password', 'goTo', 'allPayChPW'),
    listEntry('Add a contact number', 'getPhone'),
  ]),
);
export const allPaySetup = paymentPage(
  'allPaySetup',
  linkList([
    listEntry('Add payment card', 'goTo', 'allPayCardError'),
    listEntry('List payment cards', 'apListCards'),
    listEntry('Add recipient', 'goTo', 'allPayAddRecip'),
    listEntry('List recipients', 'getRecip'),
  ]),
);
export const allPayCardError = paymentPage(
  'allPayCardError',
  '<p>You can only add a card when you have completed a payment at which time you will be asked if you want to add that card to your list of cards.</p>',
);
export const allPayListCards = paymentPage('allPayListCards', '<div id="apListCards"></div>');
export const allPayNew = paymentPage(
  'allPayNew',
  pageForm('allPayNew', [
    '<h2 class="sectionHeading">Create an Allpay account</h2>',
    entry('apNewEmail', 'Your email', emailAttributes('email')),
    entry('apNewPW1', 'Password', 'type="password" autocomplete="new-password"'),
    entry('apNewPW2', 'Re-enter password', 'type="password" autocomplete="new-password"'),
    `${fieldLabel('apNewSQ', 'Security question')}\n<textarea id="apNewSQ" rows="5"></textarea>`,
    entry('apNewSA', 'Security answer', 'type="text" autocomplete="off"'),
    submitButton('createAPUser'),
  ]),
);
export const allPayChName = paymentPage(
  'allPayChName',
  pageForm('allPayChName', [
    headedEntry(
      'apChNameText',
      'Enter a new user name<br><small>(this must be a valid email address)</small>',
      emailAttributes(),
    ),
    submitButton('chAPUserName'),
  ]),
);
export const allPayChPW = paymentPage(
  'allPayChPW',
  pageForm('allPayChPW', [
    entry('apChPWOld', 'Enter current password', 'type="password" autocomplete="current-password"'),
    entry('apChPW1', 'Enter new password', 'type="password" autocomplete="new-password" aria-describedby="apChPWNote"'),
    entry('apChPW2', 'Re-enter new password', 'type="password" autocomplete="new-password"'),
    '<p class="fieldHint" id="apChPWNote">Please ensure you have at least one upper case letter, one lower case letter and at least one number.</p>',
    submitButton('chAPPW'),
  ]),
);
export const allPayPhone = paymentPage(
  'allPayPhone',
  `${pageForm('allPayPhone', [headedEntry('apAddPhoneText', 'Enter you phone number', 'type="tel" autocomplete="tel"'), submitButton('chAPAddPhone')])}
<div id="apTelList" data-personal=""></div>`,
);
export const allPaySQ = paymentPage(
  'allPaySQ',
  pageForm('allPaySQ', [
    '<h2 class="sectionHeading">Security question:</h2>',
    '<h2 class="sectionHeading" id="apSQText" data-personal=""></h2>',
    headedEntry('apSQA', 'Please enter your answer', 'type="text" autocomplete="off"'),
    submitButton('apSATest'),
  ]),
);
export const allPayAddRecip = paymentPage(
  'allPayAddRecip',
  pageForm('allPayAddRecip', [
    entry('apRecipName', 'Add a name for this account', 'type="text" autocomplete="off"'),
    entry(
      'apRecipPRN',
      'PRN number<br><small>(you get this from the person you are making payments to)</small>',
      'type="text" autocomplete="off" autocapitalize="characters" spellcheck="false"',
    ),
    submitButton('apAddRecip'),
  ]),
);
export const allPayListRecip = paymentPage('allPayListRecip', '<div id="apListRecip" data-personal=""></div>');
// The card entries stay as typed from one payment to the next; only the security number is emptied once sent.
export const allPayPay = paymentPage(
  'allPayPay',
  pageForm('allPayPay', [
    fieldLabel('apPayPayee', 'Select an account to pay'),
    '<select id="apPayPayee" data-personal-choices="1"><option value="NA">Please select an account...</option></select>',
    entry('apAmountToPay', 'Amount to pay', 'type="text" inputmode="decimal" autocomplete="off"'),
    fieldLabel('apPayCardSelect', 'Select a card'),
    '<select id="apPayCardSelect" data-personal-choices="2"><option value="NA">Please select a card...</option><option value="New">Set up a new card</option></select>',
    block(
      '<div id="apNewCardDetails" hidden>',
      [
        entry('apCardNumber', 'Card number', 'type="text" inputmode="numeric" autocomplete="cc-number"'),
        datePair('apStartDate', 'Start date'),
        datePair('apEndDate', 'Expiry date'),
        entry('apIssueNumber', 'Issue number <small>(if there is one)</small>', 'type="number"'),
        entry('apNameOnCard', 'Name on the card', 'type="text" autocomplete="cc-name"'),
      ],
      '</div>',
    ),
    entry(
      'apCSC',
      'Security number <small>(3 digits on the back)</small>',
      'type="text" inputmode="numeric" autocomplete="off"',
    ),
    submitButton('makePayment1', 'Pay'),
  ]),
);
// The document is shown as text, never as markup: a name on the card may hold anything. The
// heading and the outcome area change when the service answers.
export const allPayPayProcess = paymentPage(
  'allPayPayProcess',
  `<h2 class="sectionHeading" id="allPayPayProcessHeading">We are processing your payment, please wait...</h2>
<div id="allPayPayOutcome" data-personal=""></div>
<pre id="allPayPayProcessDisplay" class="paymentDocument" data-personal=""></pre>`,
);
