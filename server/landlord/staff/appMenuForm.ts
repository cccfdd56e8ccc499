/*
 * Converts the app menu's settings to form values and back, checks those values, and words the
 * difference between two settings. Stored settings and a submitted form both become AppMenuValues,
 * so a page can be filled from either. problemsOf checks such values, while settingsOf converts
 * them unchecked, so an empty result from problemsOf has to come first. changesBetween compares
 * stored settings, not form values.
 */
import type { AppSettings } from '../data/organisations';
import { MENU_BLOCKS, moduleListOf, modulesOf, SOCIAL_SITE_MODULE, SURVEY_SITE_MODULE } from './menuBlocks';
import type { FieldError } from './pages/forms';

export const MAX_ADDRESS_LENGTH = 500;

/**
 * The values are strings because they are compared directly with the stored pay_option and the
 * submitted field. problemsOf also tests for '1' literally, so renumbering here means changing it
 * there. The short wording goes into the audit text.
 */
export const PAY_OPTIONS = [
  { value: '0', label: 'No online payment', short: 'none' },
  { value: '1', label: 'Your payment page', short: 'payment page' },
  { value: '2', label: 'The payment service in the app', short: 'payment service' },
] as const;

/** The form's fields, named as the page names them. */
export const MENU_FIELDS = {
  payOption: 'pay-option',
  payPage: 'pay-page-url',
  surveySite: 'survey-url',
  socialSite: 'social-url',
  block: (module: number) => `module-${module}`,
} as const;

/** The form as sent: the ticked blocks, the pay option and the three addresses, trimmed. */
export interface AppMenuValues {
  modules: ReadonlySet<number>;
  payOption: string;
  payPageUrl: string;
  surveyUrl: string;
  socialUrl: string;
}

export function valuesOfSettings(settings: AppSettings): AppMenuValues {
  return {
    modules: modulesOf(settings.modules),
    payOption: settings.pay_option,
    payPageUrl: settings.pay_page_url,
    surveyUrl: settings.survey_url,
    socialUrl: settings.social_url,
  };
}

/**
 * The lookup must return an empty string for an absent field, since browsers send nothing for an
 * unticked box.
 */
export function valuesOfForm(form: (name: string) => string): AppMenuValues {
  // Starts from the known blocks rather than the submitted names, so a module number outside
  // MENU_BLOCKS is ignored. Any non-empty value counts as ticked.
  const ticked = MENU_BLOCKS.filter((block) => form(MENU_FIELDS.block(block.module)) !== '');
  return {
    modules: new Set(ticked.map((block) => block.module)),
    payOption: form(MENU_FIELDS.payOption),
    payPageUrl: form(MENU_FIELDS.payPage).trim(),
    surveyUrl: form(MENU_FIELDS.surveySite).trim(),
    socialUrl: form(MENU_FIELDS.socialSite).trim(),
  };
}

/** A page of this service itself, kept as a path that the login record completes with its origin. */
function isOwnPath(text: string): boolean {
  // A second slash or a backslash would make a browser read the next part as a host: "/pay"
  // passes, "//example.org/pay" does not.
  if (!/^\/(?![/\\])/.test(text)) return false;
  try {
    // The base only makes a path parseable. The host comparison catches what the pattern lets
    // through: the parser drops a tab, so slash, tab, slash, "example.org" resolves to another
    // host.
    return new URL(text, 'http://service.invalid').host === 'service.invalid';
  } catch {
    return false;
  }
}

function isWebAddress(text: string): boolean {
  // Insists on both slashes and a host character, because the URL parser alone would accept
  // "https:example.org".
  if (!/^https?:\/\/[^/?#]/i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What is wrong with an address the app will open, or undefined; `name` as the sentence reads it,
 * `whenEmpty` the message for an address that is needed but not given.
 */
export function addressProblem(text: string, name: string, whenEmpty: string | undefined): string | undefined {
  // Passing undefined as whenEmpty makes the address optional.
  if (text === '') return whenEmpty;
  // Spreading counts code points, so an emoji is one character, not two. Exactly 500 still passes.
  if ([...text].length > MAX_ADDRESS_LENGTH) return `The ${name} must be ${MAX_ADDRESS_LENGTH} characters or fewer`;
  if (/\s/.test(text)) return `The ${name} must not contain spaces`;
  if (text.includes('|')) return `The ${name} must not contain a vertical bar (|)`;
  if (isOwnPath(text) || isWebAddress(text)) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^https?:/i.test(text))
    return `The ${name} must start with https:// or http://`;
  return `Enter the ${name} as a web address starting with https:// or http://, like https://www.example.org`;
}

/**
 * Errors come in a fixed order: pay option, payment page, survey site, social site. An empty array
 * means the values can be saved.
 */
export function problemsOf(values: AppMenuValues): FieldError[] {
  const errors: FieldError[] = [];
  const add = (id: string, message: string | undefined) => {
    if (message) errors.push({ id, message });
  };
  if (!PAY_OPTIONS.some((option) => option.value === values.payOption))
    add(MENU_FIELDS.payOption, 'Select how tenants pay their rent');
  const needed = (condition: boolean, message: string) => (condition ? message : undefined);
  // The condition decides only whether an empty address is an error. An address that is filled in
  // is checked whatever is chosen, so pay option '0' with the page "abc" is still refused.
  add(
    MENU_FIELDS.payPage,
    addressProblem(
      values.payPageUrl,
      'payment page address',
      needed(values.payOption === '1', 'Enter the payment page address, or choose another way to pay'),
    ),
  );
  add(
    MENU_FIELDS.surveySite,
    addressProblem(
      values.surveyUrl,
      'survey site address',
      needed(values.modules.has(SURVEY_SITE_MODULE), 'Enter the survey site address, or untick Survey Monkey'),
    ),
  );
  add(
    MENU_FIELDS.socialSite,
    addressProblem(
      values.socialUrl,
      'social site address',
      needed(values.modules.has(SOCIAL_SITE_MODULE), 'Enter the social site address, or untick Facebook'),
    ),
  );
  return errors;
}

export function settingsOf(values: AppMenuValues): AppSettings {
  return {
    modules: moduleListOf(values.modules),
    pay_option: values.payOption,
    pay_page_url: values.payPageUrl,
    survey_url: values.surveyUrl,
    social_url: values.socialUrl,
  };
}

/** What a save changes, briefly, for the audit log: "Budget planner off; pay option payment page". Empty for nothing. */
export function changesBetween(before: AppSettings, after: AppSettings): string {
  const was = modulesOf(before.modules);
  const now = modulesOf(after.modules);
  // Compares membership block by block, so changes come out in menu order, and a module outside
  // MENU_BLOCKS is not reported.
  const changes = MENU_BLOCKS.filter((block) => was.has(block.module) !== now.has(block.module)).map(
    (block) => `${block.caption} ${now.has(block.module) ? 'on' : 'off'}`,
  );
  if (before.pay_option !== after.pay_option) {
    // A value outside PAY_OPTIONS is logged as it stands.
    const option = PAY_OPTIONS.find((choice) => choice.value === after.pay_option);
    changes.push(`pay option ${option?.short ?? after.pay_option}`);
  }
  const addresses = [
    ['pay_page_url', 'payment page address'],
    ['survey_url', 'survey site address'],
    ['social_url', 'social site address'],
  ] as const;
  // Names the address that changed without either value, which keeps the log text short.
  for (const [column, name] of addresses) if (before[column] !== after[column]) changes.push(name);
  return changes.join('; ');
}
