import { back, scrollArea, type PageDefinition } from './definition';

function paymentPage(id: string, areaId: string, title = 'Allpay', content = ''): PageDefinition {
  return { id, title, right: back('goBack'), body: scrollArea(areaId, content) };
}

/** A list row; `page` rows go forward to that page. Actions of later features may not be registered yet. */
function listEntry(caption: string, action: string, page?: string): string {
  const target = page ? ` data-page="${page}" data-transition="slideleft"` : '';
  return `<li><button type="button" class="listRow" data-action="${action}"${target}><span class="linkDiv">${caption}</span></button></li>`;
}

function linkList(entries: string[]): string {
  return `<ul class="linkList">${entries.join('')}</ul>`;
}

// "Forgot password?" runs an operation of the account pages, which registers its own action.
const SIGN_IN_FORM = `<form class="pageForm" id="allPayLoginForm" novalidate>
  <label class="fieldHeading" for="allPayRefInput">User reference</label>
  <input id="allPayRefInput" type="email" autocomplete="username" autocapitalize="none" spellcheck="false">
  <label class="fieldHeading" for="allPayPWInput">Password</label>
  <input id="allPayPWInput" type="password" autocomplete="current-password">
  <label class="fieldHeading"><input id="allPayRemember" type="checkbox"> Remember me</label>
  <button type="submit" class="wideButton" data-action="allPayLogin">Login</button>
  <button type="button" class="wideButton" data-action="allPayNewAccount">New account</button>
  <button type="button" class="wideButton" data-action="apPwReminder">Forgot password?</button>
</form>`;

export const allPayLogin = paymentPage('allPayLogin', 'allPayLoginScrollArea', 'Allpay Login', SIGN_IN_FORM);
export const allPayMM = paymentPage(
  'allPayMM',
  'allPayMMScrollArea',
  'Allpay',
  linkList([listEntry('Make a payment', 'startPayment'), listEntry('My details', 'goTo', 'allPayMe'), listEntry('Set up', 'goTo', 'allPaySetup')]),
);
export const allPayMe = paymentPage(
  'allPayMe',
  'allPayMeScrollArea',
  'Allpay',
  linkList([
    listEntry('Change user name', 'goTo', 'allPayChName'),
    listEntry('Change password', 'goTo', 'allPayChPW'),
    listEntry('Add a contact number', 'getPhone'),
  ]),
);
// No page lists the saved cards: "List payment cards" has always opened the change-password page.
export const allPaySetup = paymentPage(
  'allPaySetup',
  'allPaySetupScrollArea',
  'Allpay',
  linkList([
    listEntry('Add payment card', 'goTo', 'allPayCardError'),
    listEntry('List payment cards', 'goTo', 'allPayChPW'),
    listEntry('Add recipient', 'goTo', 'allPayAddRecip'),
    listEntry('List recipients', 'getRecip'),
  ]),
);
export const allPayCardError = paymentPage(
  'allPayCardError',
  'allPayCardErrorScrollArea',
  'Allpay',
  '<p>You can only add a card when you have completed a payment at which time you will be asked if you want to add that card to your list of cards.</p>',
);
export const allPayNew = paymentPage('allPayNew', 'allPayNewScrollArea');
export const allPayChName = paymentPage('allPayChName', 'allPayChNameScrollArea');
export const allPayChPW = paymentPage('allPayChPW', 'allPayChPWScrollArea');
export const allPayPhone = paymentPage('allPayPhone', 'allPayPhoneScrollArea');
export const allPaySQ = paymentPage('allPaySQ', 'allPaySQScrollArea');
export const allPayAddRecip = paymentPage('allPayAddRecip', 'allPayAddRecipScrollArea');
export const allPayListRecip = paymentPage('allPayListRecip', 'allPayListRecipScrollArea');
export const allPayPay = paymentPage('allPayPay', 'allPayPayScrollArea');
export const allPayPayProcess = paymentPage('allPayPayProcess', 'allPayPayProcessScrollArea');
