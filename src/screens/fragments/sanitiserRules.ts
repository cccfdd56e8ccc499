import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify';
import {
  AREA_ATTRIBUTE,
  CALL_ATTRIBUTE,
  makeReachable,
  readControlCallOf,
  writeControlCall,
} from './controlAttributes';
import type { FragmentCall, OperationFilter } from './fragmentCall';
import { readLegacyHandler, readLegacyHref } from './legacyCall';
import { confineLink } from './links';

/*
 * What a landlord fragment keeps, in one place for the app and for the landlord service, which
 * cleans pages the same way before it stores and serves them. DOM-free until a purifier is given.
 */

/**
 * Set once per purifier, so a call neither parses options nor adds hooks. HTML only: SVG and
 * MathML carry script vectors of their own and no landlord fragment needs them.
 */
export const FRAGMENT_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  RETURN_DOM_FRAGMENT: true,
  // The app's pages do not enforce Trusted Types; without a policy DOMPurify skips a browser call
  // per attribute that made a long list many times slower to show.
  TRUSTED_TYPES_POLICY: null,
  FORBID_TAGS: ['style', 'form', 'dialog', 'base', 'link', 'meta', 'iframe', 'frame', 'frameset', 'object', 'embed'],
  FORBID_ATTR: [
    'style',
    // No submitting: forms are dropped (their fields kept), and a field must not join a form of the app.
    'form',
    'action',
    'method',
    'enctype',
    'novalidate',
    'formaction',
    'formmethod',
    'formenctype',
    'formtarget',
    'formnovalidate',
    // The top layer paints over everything, whatever contains the area.
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    // A page change puts the focus on the page's title; a fragment does not take it away.
    'autofocus',
    // Only the app marks fragment areas; a fragment cannot open one of its own inside.
    AREA_ATTRIBUTE,
  ],
};

/*
 * Ids the app's frame finds in the whole document. In a fragment they would shadow the wait overlay
 * or the message box (a page built before `timer` comes first in the document), so they go.
 */
const FRAME_IDS = new Set([
  'pageSet',
  'announcer',
  'timer',
  'timerHeading',
  'timerBackground',
  'timerGif',
  'appDialog',
  'dialogMessage',
  'dialogOK',
  'dialogCancel',
]);

const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href']);
// What browsers ignore inside an address, as DOMPurify strips it before its own checks.
// eslint-disable-next-line no-control-regex -- control characters are among what browsers ignore
const ADDRESS_IGNORED = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const INLINE_IMAGE = /^data:image\//i;
const DATA_ADDRESS = /^data:/i;
const NON_SUBMITTING_INPUTS = ['submit', 'reset', 'image'];

/** Legacy calls found on an element while its attributes are read, applied once they all are. */
const legacyCalls = new WeakMap<Element, { onclick?: FragmentCall; href?: FragmentCall }>();

/** Gives a purifier the fragment rules; `offers` names the operations whose controls are kept live. */
export function installFragmentRules(purifier: Purifier, offers: OperationFilter): void {
  purifier.setConfig(FRAGMENT_CONFIG);
  purifier.addHook('uponSanitizeAttribute', (element, event) => readAttribute(element, event, offers));
  purifier.addHook('afterSanitizeAttributes', (element) => finishElement(element, offers));
}

function readAttribute(element: Element, event: UponSanitizeAttributeHookEvent, offers: OperationFilter): void {
  const { attrName: name, attrValue: value } = event;
  if (name === 'onclick') rememberLegacyCall(element, 'onclick', readLegacyHandler(value, offers));
  if (name === 'href') rememberLegacyCall(element, 'href', readLegacyHref(value, offers));
  if (name === 'id' && FRAME_IDS.has(value)) event.keepAttr = false;
  if (ADDRESS_ATTRIBUTES.has(name) && !isAllowedDataAddress(element, name, value)) event.keepAttr = false;
}

function rememberLegacyCall(element: Element, from: 'onclick' | 'href', call: FragmentCall | undefined): void {
  if (call) legacyCalls.set(element, { ...legacyCalls.get(element), [from]: call });
}

/** `data:` only for a picture in an `img`; a picture cannot run script there. */
function isAllowedDataAddress(element: Element, name: string, value: string): boolean {
  const address = value.replace(ADDRESS_IGNORED, '');
  if (!DATA_ADDRESS.test(address)) return true;
  return element.localName === 'img' && name === 'src' && INLINE_IMAGE.test(address);
}

function finishElement(element: Element, offers: OperationFilter): void {
  convertLegacyCall(element);
  const tag = element.localName;
  if (tag === 'a' || tag === 'area') confineLink(element);
  // A fragment may sit inside a form of the app; none of its buttons may submit it.
  if (tag === 'button') element.setAttribute('type', 'button');
  if (tag === 'input' && NON_SUBMITTING_INPUTS.includes((element.getAttribute('type') ?? '').toLowerCase())) {
    element.setAttribute('type', 'button');
  }
  keepTabOrder(element);
  if (element.hasAttribute(CALL_ATTRIBUTE) && readControlCallOf(element, offers)) makeReachable(element);
}

/** The declarative form wins; of the legacy forms the handler wins, as it ran before the address. */
function convertLegacyCall(element: Element): void {
  const found = legacyCalls.get(element);
  if (!found) return;
  legacyCalls.delete(element);
  const call = found.onclick ?? found.href;
  if (call && !element.hasAttribute(CALL_ATTRIBUTE)) writeControlCall(element, call);
}

/** A positive `tabindex` would pull the fragment's controls ahead of the page's own. */
function keepTabOrder(element: Element): void {
  const tabindex = element.getAttribute('tabindex');
  if (tabindex !== null && Number(tabindex) > 0) element.setAttribute('tabindex', '0');
}
