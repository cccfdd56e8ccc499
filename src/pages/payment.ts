import { back, scrollArea, type PageDefinition } from './definition';
import type { CataloguePageId } from './pageIds';

function paymentPage(id: CataloguePageId, areaId: string, title = 'Allpay', content = ''): PageDefinition {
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
  <label class="fieldHeading choice"><input id="allPayRemember" type="checkbox"> Remember me</label>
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
export const allPaySetup = paymentPage(
  'allPaySetup',
  'allPaySetupScrollArea',
  'Allpay',
  linkList([
    listEntry('Add payment card', 'goTo', 'allPayCardError'),
    listEntry('List payment cards', 'apListCards'),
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
export const allPayListCards = paymentPage('allPayListCards', 'allPayListCardsScrollArea', 'Allpay', '<div id="apListCards"></div>');
export const allPayNew = paymentPage(
  'allPayNew',
  'allPayNewScrollArea',
  'Allpay',
  `<form class="pageForm" id="allPayNewForm" novalidate>
  <h2 class="sectionHeading">Create an Allpay account</h2>
  <label class="fieldHeading" for="apNewEmail">Your email</label>
  <input id="apNewEmail" type="email" autocomplete="email" autocapitalize="none" spellcheck="false">
  <label class="fieldHeading" for="apNewPW1">Password</label>
  <input id="apNewPW1" type="password" autocomplete="new-password">
  <label class="fieldHeading" for="apNewPW2">Re-enter password</label>
  <input id="apNewPW2" type="password" autocomplete="new-password">
  <label class="fieldHeading" for="apNewSQ">Security question</label>
  <textarea id="apNewSQ" rows="5"></textarea>
  <label class="fieldHeading" for="apNewSA">Security answer</label>
  <input id="apNewSA" type="text" autocomplete="off">
  <button type="submit" class="wideButton" data-action="createAPUser">Submit</button>
</form>`,
);
export const allPayChName = paymentPage(
  'allPayChName',
  'allPayChNameScrollArea',
  'Allpay',
  `<form class="pageForm" id="allPayChNameForm" novalidate>
  <h2 class="sectionHeading"><label for="apChNameText">Enter a new user name<br><small>(this must be a valid email address)</small></label></h2>
  <input id="apChNameText" type="email" autocomplete="username" autocapitalize="none" spellcheck="false">
  <button type="submit" class="wideButton" data-action="chAPUserName">Submit</button>
</form>`,
);
export const allPayChPW = paymentPage(
  'allPayChPW',
  'allPayChPWScrollArea',
  'Allpay',
  `<form class="pageForm" id="allPayChPWForm" novalidate>
  <label class="fieldHeading" for="apChPWOld">Enter current password</label>
  <input id="apChPWOld" type="password" autocomplete="current-password">
  <label class="fieldHeading" for="apChPW1">Enter new password</label>
  <input id="apChPW1" type="password" autocomplete="new-password" aria-describedby="apChPWNote">
  <label class="fieldHeading" for="apChPW2">Re-enter new password</label>
  <input id="apChPW2" type="password" autocomplete="new-password">
  <p class="fieldHint" id="apChPWNote">Please ensure you have at least one upper case letter, one lower case letter and at least one number.</p>
  <button type="submit" class="wideButton" data-action="chAPPW">Submit</button>
</form>`,
);
export const allPayPhone = paymentPage(
  'allPayPhone',
  'allPayPhoneScrollArea',
  'Allpay',
  `<form class="pageForm" id="allPayPhoneForm" novalidate>
  <h2 class="sectionHeading"><label for="apAddPhoneText">Enter you phone number</label></h2>
  <input id="apAddPhoneText" type="tel" autocomplete="tel">
  <button type="submit" class="wideButton" data-action="chAPAddPhone">Submit</button>
</form>
<div id="apTelList" data-personal=""></div>`,
);
export const allPaySQ = paymentPage(
  'allPaySQ',
  'allPaySQScrollArea',
  'Allpay',
  `<form class="pageForm" id="allPaySQForm" novalidate>
  <h2 class="sectionHeading">Security question:</h2>
  <h2 class="sectionHeading" id="apSQText" data-personal=""></h2>
  <h2 class="sectionHeading"><label for="apSQA">Please enter your answer</label></h2>
  <input id="apSQA" type="text" autocomplete="off">
  <button type="submit" class="wideButton" data-action="apSATest">Submit</button>
</form>`,
);
export const allPayAddRecip = paymentPage(
  'allPayAddRecip',
  'allPayAddRecipScrollArea',
  'Allpay',
  `<form class="pageForm" id="allPayAddRecipForm" novalidate>
  <label class="fieldHeading" for="apRecipName">Add a name for this account</label>
  <input id="apRecipName" type="text" autocomplete="off">
  <label class="fieldHeading" for="apRecipPRN">PRN number<br><small>(you get this from the person you are making payments to)</small></label>
  <input id="apRecipPRN" type="text" autocomplete="off" autocapitalize="characters" spellcheck="false">
  <button type="submit" class="wideButton" data-action="apAddRecip">Submit</button>
</form>`,
);
export const allPayListRecip = paymentPage('allPayListRecip', 'allPayListRecipScrollArea', 'Allpay', '<div id="apListRecip" data-personal=""></div>');
// The card entries stay as typed from one payment to the next; only the security number is emptied once sent.
export const allPayPay = paymentPage(
  'allPayPay',
  'allPayPayScrollArea',
  'Allpay',
  `<form class="pageForm" id="allPayPayForm" novalidate>
  <label class="fieldHeading" for="apPayPayee">Select an account to pay</label>
  <select id="apPayPayee" data-personal-choices="1"><option value="NA">Please select an account...</option></select>
  <label class="fieldHeading" for="apAmountToPay">Amount to pay</label>
  <input id="apAmountToPay" type="text" inputmode="decimal" autocomplete="off">
  <label class="fieldHeading" for="apPayCardSelect">Select a card</label>
  <select id="apPayCardSelect" data-personal-choices="2"><option value="NA">Please select a card...</option><option value="New">Set up a new card</option></select>
  <div id="apNewCardDetails" hidden>
    <label class="fieldHeading" for="apCardNumber">Card number</label>
    <input id="apCardNumber" type="text" inputmode="numeric" autocomplete="cc-number">
    <span class="fieldHeading" id="apStartDateHeading">Start date</span>
    <div class="datePair">
      <input id="apStartDateM" type="number" placeholder="mm" aria-label="Start date month">
      <input id="apStartDateY" type="number" placeholder="yy" aria-label="Start date year">
    </div>
    <span class="fieldHeading" id="apEndDateHeading">Expiry date</span>
    <div class="datePair">
      <input id="apEndDateM" type="number" placeholder="mm" aria-label="Expiry date month">
      <input id="apEndDateY" type="number" placeholder="yy" aria-label="Expiry date year">
    </div>
    <label class="fieldHeading" for="apIssueNumber">Issue number <small>(if there is one)</small></label>
    <input id="apIssueNumber" type="number">
    <label class="fieldHeading" for="apNameOnCard">Name on the card</label>
    <input id="apNameOnCard" type="text" autocomplete="cc-name">
  </div>
  <label class="fieldHeading" for="apCSC">Security number <small>(3 digits on the back)</small></label>
  <input id="apCSC" type="text" inputmode="numeric" autocomplete="off">
  <button type="submit" class="wideButton" data-action="makePayment1">Pay</button>
</form>`,
);
// The document is shown as text, never as markup: a name on the card may hold anything. The
// heading and the outcome area change when the service answers.
export const allPayPayProcess = paymentPage(
  'allPayPayProcess',
  'allPayPayProcessScrollArea',
  'Allpay',
  `<h2 class="sectionHeading" id="allPayPayProcessHeading">We are processing your payment, please wait...</h2>
<div id="allPayPayOutcome" data-personal=""></div>
<pre id="allPayPayProcessDisplay" class="paymentDocument" data-personal=""></pre>`,
);
