/*
 * Declares the pages around signing in as plain data: an id, a title, body markup and sometimes a
 * header button or footer text. Nothing here handles a tap; the buttons name their action in
 * `data-action`, and those that open a page add `data-page` and `data-transition`.
 */
import { TERMS_OF_USE } from './content/termsOfUse';
import type { PageDefinition } from './definition';

export const APP_VERSION_TEXT = 'v 1.7.1';

export const bogus: PageDefinition = {
  id: 'bogus',
  title: 'Building...',
  body: '',
};

/**
 * The terms go into the body as markup, so TERMS_OF_USE has to be well-formed HTML.
 */
export const terms: PageDefinition = {
  id: 'terms',
  title: 'Terms of use',
  left: { caption: 'Log off', action: 'logOff' },
  body: `<div id="tcTarget" class="scrollArea">
  <h2 class="sectionHeading">Terms and conditions</h2>
  <div class="termsText">${TERMS_OF_USE}</div>
  <button type="button" class="wideButton" data-action="agreeTaC">I agree to these terms of use</button>
  <div class="endSpace" aria-hidden="true"></div>
  <p class="endLine" aria-hidden="true">---</p>
</div>`,
};

/**
 * `novalidate` turns off the browser's own form checks, and the submit type lets Enter in either
 * field press the Submit button.
 */
export const Login: PageDefinition = {
  id: 'Login',
  title: 'Login',
  body: `<form class="scrollArea pageForm" id="loginForm" novalidate>
  <label class="fieldHeading" for="userRefInput">User reference</label>
  <input id="userRefInput" type="text" autocomplete="username" autocapitalize="none" spellcheck="false">
  <label class="fieldHeading" for="userPWInput">Password</label>
  <input id="userPWInput" type="password" autocomplete="current-password">
  <button type="submit" class="wideButton" data-action="login">Submit</button>
  <button type="button" class="wideButton" data-action="goTo" data-page="newAccount1" data-transition="slideleft">New account</button>
  <button type="button" class="wideButton" data-action="goTo" data-page="loginProb" data-transition="slideleft">Problem?</button>
</form>`,
  footerText: APP_VERSION_TEXT,
};
