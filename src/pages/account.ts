/*
 * Builds the markup of three account pages: the sign-in reminder, the new account form and the
 * tenant's own details. The two forms share one list of twelve inputs, which turns the ids a page
 * passes in into labelled fields, so a change to a caption or hint there shows on both. The pages
 * hold no logic: each button names its operation in `data-action`.
 */
import { back, backTo, scrollArea, type PageDefinition } from './definition';

/**
 * Hidden from screen readers, which get the same fact from `aria-required` on the input.
 */
const REQUIRED_MARK = '<span class="requiredMark" aria-hidden="true">*</span>';

interface FieldSpec {
  id: string;
  /** The visible caption; a further address line has none and is named for screen readers. */
  caption?: string;
  /**
   * Read only when there is no caption; it then becomes the `aria-label`, with the id as the last
   * resort.
   */
  name?: string;
  /**
   * Adds the star and `aria-required`, neither of which makes the browser refuse an empty field.
   */
  required?: boolean;
  type?: 'text' | 'password' | 'email' | 'tel';
  autocomplete?: string;
  hint?: string;
}

/**
 * The texts go into the markup as they are, without escaping, so they must be valid HTML and hold
 * no double quote where they fill an attribute.
 */
function field({ id, caption, name, required = false, type = 'text', autocomplete, hint }: FieldSpec): string {
  const label = caption
    ? `<label class="fieldHeading" for="${id}">${caption}${required ? ` ${REQUIRED_MARK}` : ''}</label>`
    : '';
  // Ties the hint to its input: id `dob` gives `dobHint`, used both on the span and in
  // `aria-describedby`.
  const hintId = hint ? `${id}Hint` : undefined;
  const attributes = [
    `id="${id}"`,
    `type="${type}"`,
    caption ? '' : `aria-label="${name ?? id}"`,
    required ? 'aria-required="true"' : '',
    autocomplete ? `autocomplete="${autocomplete}"` : '',
    hintId ? `aria-describedby="${hintId}"` : '',
  ].filter((attribute) => attribute !== '');
  const hintText = hint && hintId ? `<span class="fieldHint" id="${hintId}">${hint}</span>` : '';
  return `${label}${hintText}<input ${attributes.join(' ')}>`;
}

/**
 * Each page passes ids of its own, because an id lookup over the document finds only the first
 * element that bears it.
 */
function detailFields(ids: {
  name: string;
  add1: string;
  add2: string;
  add3: string;
  pc: string;
  email: string;
  tel: string;
  mob: string;
  ni: string;
  dob: string;
  pw1: string;
  pw2: string;
}): string {
  return [
    field({ id: ids.name, caption: 'Name', required: true, autocomplete: 'name' }),
    field({ id: ids.add1, caption: 'Address', required: true, autocomplete: 'address-line1' }),
    field({ id: ids.add2, name: 'Address line 2', autocomplete: 'address-line2' }),
    field({ id: ids.add3, name: 'Address line 3', autocomplete: 'address-line3' }),
    field({ id: ids.pc, caption: 'Postcode', required: true, autocomplete: 'postal-code' }),
    field({ id: ids.email, caption: 'Email', type: 'email', autocomplete: 'email' }),
    field({ id: ids.tel, caption: 'Telephone', type: 'tel', autocomplete: 'tel' }),
    field({ id: ids.mob, caption: 'Mobile', type: 'tel', autocomplete: 'tel' }),
    field({ id: ids.ni, caption: 'NI number', required: true }),
    field({ id: ids.dob, caption: 'Date of birth', required: true, hint: 'dd/mm/yyyy', autocomplete: 'bday' }),
    field({ id: ids.pw1, caption: 'Password', required: true, type: 'password', autocomplete: 'new-password' }),
    field({ id: ids.pw2, caption: 'Re-enter', required: true, type: 'password', autocomplete: 'new-password' }),
  ].join('\n  ');
}

const REQUIRED_NOTE = `<p class="requiredNote">${REQUIRED_MARK} required details</p>`;

/**
 * The heading's label names the input, so `field` is not used here.
 */
export const loginProb: PageDefinition = {
  id: 'loginProb',
  title: 'Login problem',
  right: backTo('Login'),
  body: scrollArea(
    'loginProbArea',
    `<h2 class="sectionHeading"><label for="iForgotText">Forgotten your User Reference or password?<br>Enter your email below to have a reminder sent to you or contact your landlord.</label></h2>
  <input id="iForgotText" type="email" autocomplete="email" autocapitalize="none" spellcheck="false">
  <button type="button" class="wideButton" data-action="myStuffReminder">Submit</button>`,
  ),
};

export const newAccount1: PageDefinition = {
  id: 'newAccount1',
  title: 'Account details',
  right: backTo('Login'),
  body: scrollArea(
    'newAccountTarget',
    `<h2 class="sectionHeading">Please enter your details</h2>
  ${detailFields({
    name: 'userName',
    add1: 'add1',
    add2: 'add2',
    add3: 'add3',
    pc: 'addPC',
    email: 'addEmail',
    tel: 'tel',
    mob: 'mob',
    ni: 'ni',
    dob: 'dob',
    pw1: 'addPW1',
    pw2: 'addPW2',
  })}
  <button type="button" class="wideButton" data-action="createUser">Submit</button>
  ${REQUIRED_NOTE}`,
  ),
  footerId: 'newAccount1Footer',
};

/**
 * Unlike the inputs, the login ref is an empty text element, so the tenant cannot edit it.
 */
export const aboutMe: PageDefinition = {
  id: 'aboutMe',
  title: 'My details',
  right: back('homeAndRefresh'),
  body: scrollArea(
    'meScrollArea',
    `<h2 class="sectionHeading">These are your details</h2>
  <p class="fieldHeading">Login ref</p>
  <p><b id="myRef" data-personal=""></b></p>
  ${detailFields({
    name: 'myName',
    add1: 'myAdd1',
    add2: 'myAdd2',
    add3: 'myAdd3',
    pc: 'myPC',
    email: 'myEmail',
    tel: 'myTel',
    mob: 'myMob',
    ni: 'myNI',
    dob: 'myDOB',
    pw1: 'myPW1',
    pw2: 'myPW2',
  })}
  <button type="button" class="wideButton" data-action="updateUser">Update</button>
  ${REQUIRED_NOTE}`,
  ),
  footerId: 'aboutMeFooter',
};
