import { readDeclarativeArgs, writeDeclarativeArgs, type FragmentCall } from './fragmentCall';
import { offersOperation } from './operationTable';

/** Marks a page area that shows a landlord fragment. */
export const AREA_ATTRIBUTE = 'data-fragment-area';
export const CALL_ATTRIBUTE = 'data-call';
export const ARGS_ATTRIBUTE = 'data-args';
export const CALL_SELECTOR = `[${CALL_ATTRIBUTE}]`;

const BUTTON_INPUT_TYPES = ['button', 'submit', 'reset', 'image'];
const CHECKABLE_INPUT_TYPES = ['checkbox', 'radio'];

/** The call a control makes, or `undefined` when it is inert. */
export function readControlCall(control: Element): FragmentCall | undefined {
  const operation = control.getAttribute(CALL_ATTRIBUTE);
  if (operation === null || !offersOperation(operation)) return undefined;
  const args = readDeclarativeArgs(control.getAttribute(ARGS_ATTRIBUTE));
  return args && { operation, args };
}

export function writeControlCall(control: Element, call: FragmentCall): void {
  control.setAttribute(CALL_ATTRIBUTE, call.operation);
  const args = writeDeclarativeArgs(call.args);
  if (args === undefined) control.removeAttribute(ARGS_ATTRIBUTE);
  else control.setAttribute(ARGS_ATTRIBUTE, args);
}

/** A control the keyboard cannot reach by itself (a `div` that calls) becomes a focusable button. */
export function makeReachable(control: Element): void {
  if (isNativelyFocusable(control) || control.hasAttribute('tabindex')) return;
  control.setAttribute('tabindex', '0');
  if (!control.hasAttribute('role')) control.setAttribute('role', 'button');
}

/** Whether the browser itself turns this key on the focused control into a click. */
export function clicksByItself(control: Element, key: 'Enter' | ' '): boolean {
  const tag = control.localName;
  if (tag === 'button' || tag === 'summary') return true;
  if ((tag === 'a' || tag === 'area') && control.hasAttribute('href')) return key === 'Enter';
  if (tag !== 'input') return false;
  const type = inputType(control);
  return BUTTON_INPUT_TYPES.includes(type) || (key === ' ' && CHECKABLE_INPUT_TYPES.includes(type));
}

/** Fields that take typing keep Enter and Space for themselves. */
export function takesTyping(control: Element): boolean {
  const tag = control.localName;
  if (tag === 'textarea' || tag === 'select') return true;
  if (tag !== 'input') return false;
  const type = inputType(control);
  return !BUTTON_INPUT_TYPES.includes(type) && !CHECKABLE_INPUT_TYPES.includes(type);
}

function isNativelyFocusable(control: Element): boolean {
  switch (control.localName) {
    case 'button':
    case 'select':
    case 'textarea':
    case 'summary':
      return true;
    case 'a':
    case 'area':
      return control.hasAttribute('href');
    case 'input':
      return inputType(control) !== 'hidden';
    default:
      return false;
  }
}

function inputType(input: Element): string {
  return (input.getAttribute('type') ?? 'text').toLowerCase();
}
