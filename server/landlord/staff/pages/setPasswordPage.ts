/*
 * Renders the two screens behind a set-password link: the form for choosing a password, and the
 * page for a link that no longer works. The form carries the link's token in a hidden field, so
 * the post can be matched to the link without a signed-in session. After a refused attempt the
 * same form is rendered again with `errors`.
 */
import { html } from 'hono/html';
import { MIN_STAFF_PASSWORD_LENGTH } from '../../settings';
import { consolePaths } from '../paths';
import { button, errorFor, errorSummary, textField, type FieldErrors } from './forms';
import { csrfField, page } from './layout';
import type { Markup } from './markup';

export interface SetPasswordView {
  csrfToken: string;
  /**
   * Must be passed again when the form is shown with errors, because the form's address does not
   * contain it.
   */
  token: string;
  email: string;
  errors?: FieldErrors;
}

/**
 * Neither password field is given a value, so after an error both have to be typed again. The hint
 * takes its minimum length from the settings and so follows a change there.
 */
export function setPasswordPage(view: SetPasswordView): Markup {
  return page({
    title: 'Set your password',
    hasErrors: Boolean(view.errors?.length),
    main: html`${errorSummary(view.errors)}
      <h1 class="heading-l">Set your password</h1>
      <p class="body">This is the password of the staff account <strong>${view.email}</strong>.</p>
      <form method="post" action="${consolePaths.setPassword}" novalidate>
        ${csrfField(view.csrfToken)}
        <input type="hidden" name="token" value="${view.token}">
        ${textField({
          id: 'password',
          name: 'password',
          label: 'New password',
          type: 'password',
          autocomplete: 'new-password',
          hint: `At least ${MIN_STAFF_PASSWORD_LENGTH} characters. Three or four words you will remember make a good one.`,
          error: errorFor(view.errors, 'password'),
        })}
        ${textField({
          id: 'confirm',
          name: 'confirm',
          label: 'Type the new password again',
          type: 'password',
          autocomplete: 'new-password',
          error: errorFor(view.errors, 'confirm'),
        })}
        ${button('Set password')}
      </form>`,
  });
}

/**
 * Needs no view: it has no form, and so no CSRF token, and says the same whatever made the link
 * fail.
 */
export function deadLinkPage(): Markup {
  return page({
    title: 'This link does not work',
    main: html`<h1 class="heading-l">This link does not work</h1>
      <p class="body">A link to set a password works once, for 24 hours. Ask an administrator of your organisation for a new one.</p>
      <p class="body"><a href="${consolePaths.signIn}">Go to sign in</a></p>`,
  });
}
