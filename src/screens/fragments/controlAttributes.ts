import { readDeclarativeArgs, writeDeclarativeArgs, type FragmentCall, type OperationFilter } from './fragmentCall';

/*
 * The declarative form of a fragment control, read and written without the app's operation table,
 * so that the landlord service can keep controls exactly as the app does.
 */

/** Marks a page area that shows a landlord fragment. */
export const AREA_ATTRIBUTE = 'data-fragment-area';
export const CALL_ATTRIBUTE = 'data-call';
export const ARGS_ATTRIBUTE = 'data-args';
export const CALL_SELECTOR = `[${CALL_ATTRIBUTE}]`;

/** The call a control makes when `offers` knows its operation, or `undefined` when it is inert. */
export function readControlCallOf(control: Element, offers: OperationFilter): FragmentCall | undefined {
  const operation = control.getAttribute(CALL_ATTRIBUTE);
  if (operation === null || !offers(operation)) return undefined;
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

export function inputType(input: Element): string {
  return (input.getAttribute('type') ?? 'text').toLowerCase();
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
