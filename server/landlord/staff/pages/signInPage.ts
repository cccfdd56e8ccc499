/*
 * Renders the sign-in form, with a banner above it when the visitor has just signed out or set a
 * password. It posts to the same path that other pages link to for signing in. After a failed
 * attempt it is rendered again with `errors` and the email address typed before.
 */
import { html } from 'hono/html';
import { consolePaths } from '../paths';
import { button, errorFor, errorSummary, textField, type FieldErrors } from './forms';
import { csrfField, page } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';

export type SignInNotice = 'signed-out' | 'password-set';

/**
 * Keyed by the union, so a new notice without a text here does not compile.
 */
const NOTICES: Record<SignInNotice, string> = {
  'signed-out': 'You have signed out',
  'password-set': 'Your password is set: you can sign in with it now',
};

export interface SignInView {
  csrfToken: string;
  /**
   * Put back into the field after a failed attempt; left out on a first visit. The password has no
   * counterpart here, so that field comes back empty.
   */
  email?: string;
  errors?: FieldErrors;
  notice?: SignInNotice;
}

/**
 * No viewer is handed to the layout, as nobody is signed in at this point.
 */
export function signInPage(view: SignInView): Markup {
  return page({
    title: 'Sign in',
    hasErrors: Boolean(view.errors?.length),
    main: html`${view.notice ? successBanner(NOTICES[view.notice]) : ''}
      ${errorSummary(view.errors)}
      <h1 class="heading-l">Sign in</h1>
      <p class="body">Sign in with the email address and password of your staff account.</p>
      <form method="post" action="${consolePaths.signIn}" novalidate>
        ${csrfField(view.csrfToken)}
        ${textField({
          id: 'email',
          name: 'email',
          label: 'Email address',
          type: 'email',
          autocomplete: 'username',
          spellcheck: false,
          value: view.email,
          error: errorFor(view.errors, 'email'),
        })}
        ${textField({
          id: 'password',
          name: 'password',
          label: 'Password',
          type: 'password',
          autocomplete: 'current-password',
          error: errorFor(view.errors, 'password'),
        })}
        ${button('Sign in')}
      </form>
      <p class="body">Forgotten your password, or no account yet? Ask an administrator of your organisation for a link to set one.</p>`,
  });
}
