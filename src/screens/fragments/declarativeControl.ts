import { inputType, readControlCallOf } from './controlAttributes';
import type { FragmentCall } from './fragmentCall';
import { offersOperation } from './operationTable';

export {
  AREA_ATTRIBUTE,
  ARGS_ATTRIBUTE,
  CALL_ATTRIBUTE,
  CALL_SELECTOR,
  makeReachable,
  writeControlCall,
} from './controlAttributes';

const BUTTON_INPUT_TYPES = ['button', 'submit', 'reset', 'image'];
const CHECKABLE_INPUT_TYPES = ['checkbox', 'radio'];

/** The call a control makes, or `undefined` when it is inert. */
export function readControlCall(control: Element): FragmentCall | undefined {
  return readControlCallOf(control, offersOperation);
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
