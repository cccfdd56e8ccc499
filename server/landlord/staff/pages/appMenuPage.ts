/*
 * Renders the staff console page for one organisation's app menu settings as a single form that
 * posts back to consolePaths.appMenu. The caller hands over an AppMenuView, and appMenuPage turns
 * it into a layout page holding an optional success banner, the error summary, a checkbox per menu
 * block, the pay option radios and three address fields. MENU_FIELDS supplies the field names, and
 * for the radios and addresses the same string is also the element id by which an error finds its
 * control. Nothing is stored or checked here.
 */
import { html } from 'hono/html';
import { MAX_ADDRESS_LENGTH, MENU_FIELDS, PAY_OPTIONS, type AppMenuValues } from '../appMenuForm';
import { MENU_BLOCKS, SOCIAL_SITE_MODULE, SURVEY_SITE_MODULE } from '../menuBlocks';
import { consolePaths } from '../paths';
import { checkboxes } from './checkboxes';
import { button, errorFor, errorSummary, radios, textField, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';

/**
 * How a finished save went; it picks the banner text from DONE.
 */
export type AppMenuDone = 'saved' | 'unchanged';

/**
 * Each pair is spread into successBanner as its two arguments, so the order matters: headline
 * first, explanation second.
 */
const DONE: Record<AppMenuDone, [string, string]> = {
  saved: ['Your changes are saved', 'Each tenant sees them the next time the app refreshes their session.'],
  unchanged: ['Nothing has changed', 'The form was the same as what your tenants already have.'],
};

/**
 * Keyed by module number and Partial, so a block without an entry gets an undefined hint and its
 * checkbox is drawn without one.
 */
const BLOCK_HINTS: Partial<Record<number, string>> = {
  [SURVEY_SITE_MODULE]: 'Opens the survey site address below; shown only while there is one',
  [SOCIAL_SITE_MODULE]: 'Opens the social site address below',
};

/**
 * Keys are the pay option values as strings, matched against option.value. A value missing here
 * still gives a working radio, just without a hint.
 */
const PAY_HINTS: Record<string, string> = {
  '0': 'The rent page has no Make a payment button',
  '1': 'Make a payment opens the payment page address below in the phone’s browser',
  '2': 'Tenants pay by card inside the app',
};

export interface AppMenuView {
  viewer: Viewer;
  /**
   * What the boxes, radios and addresses show, also beside errors. There is no separate copy of
   * rejected input, so to show staff what they typed the caller has to put it here.
   */
  values: AppMenuValues;
  /**
   * Looked up by control id; undefined and an empty list both count as no errors.
   */
  errors?: FieldErrors;
  done?: AppMenuDone;
}

/**
 * Uses one string for both id and name, so an error whose id is a MENU_FIELDS name lands on its
 * own field and the summary link reaches it.
 */
function addressField(view: AppMenuView, id: string, label: string, hint: string, value: string): Markup {
  return textField({
    id,
    name: id,
    label,
    hint,
    value,
    autocomplete: 'url',
    spellcheck: false,
    maxlength: MAX_ADDRESS_LENGTH,
    error: errorFor(view.errors, id),
  });
}

/** The organisation's menu blocks, pay option and outside addresses, in one form. */
export function appMenuPage(view: AppMenuView): Markup {
  const { values } = view;
  // Stays undefined on a plain visit or after an error, which leaves the banner out.
  const done = view.done ? DONE[view.done] : undefined;
  return page({
    title: 'Menu and payment',
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.app, text: 'Your app' },
    hasErrors: Boolean(view.errors?.length),
    main: html`${done ? successBanner(...done) : ''}
      ${errorSummary(view.errors)}
      <h1 class="heading-l">Menu and payment</h1>
      <p class="body">What your tenants’ app offers on its main menu and how they pay their rent. A change reaches each tenant the next time the app refreshes their session.</p>
      <form method="post" action="${consolePaths.appMenu}" novalidate>
        ${csrfField(view.viewer.csrfToken)}
        ${checkboxes({
          id: 'menu-blocks',
          legend: 'Blocks on the main menu',
          hint: 'Tick each block your tenants should see, named as the app shows it.',
          choices: MENU_BLOCKS.map((block) => ({
            name: MENU_FIELDS.block(block.module),
            label: block.caption,
            checked: values.modules.has(block.module),
            hint: BLOCK_HINTS[block.module],
          })),
        })}
        ${radios({
          id: MENU_FIELDS.payOption,
          name: MENU_FIELDS.payOption,
          legend: 'How tenants pay their rent',
          choices: PAY_OPTIONS.map((option) => ({
            value: option.value,
            label: option.label,
            hint: PAY_HINTS[option.value],
          })),
          checked: values.payOption,
          error: errorFor(view.errors, MENU_FIELDS.payOption),
        })}
        ${addressField(view, MENU_FIELDS.payPage, 'Payment page address', 'Needed when tenants pay on your payment page, for example https://www.example.org/pay', values.payPageUrl)}
        ${addressField(view, MENU_FIELDS.surveySite, 'Survey site address', 'Needed for the Survey Monkey block, for example https://www.example.org/survey', values.surveyUrl)}
        ${addressField(view, MENU_FIELDS.socialSite, 'Social site address', 'Needed for the Facebook block, for example https://www.example.org/social', values.socialUrl)}
        ${button('Save changes')}
      </form>`,
  });
}
