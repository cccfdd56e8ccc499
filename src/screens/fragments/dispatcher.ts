import { AREA_ATTRIBUTE, CALL_SELECTOR, clicksByItself, readControlCall, takesTyping } from './declarativeControl';
import { isFieldValue, type FragmentArgument, type FragmentCall, type FragmentValue } from './fragmentCall';
import { callOperation } from './operationTable';

const listening = new WeakSet<HTMLElement>();

/** One delegated listener per area, however often the area is filled again. */
export function listenForCalls(area: HTMLElement): void {
  if (listening.has(area)) return;
  listening.add(area);
  area.addEventListener('click', (event) => {
    const control = controlOf(area, event.target);
    const call = control && readControlCall(control);
    if (!call) return;
    // A control that calls is not also a link or a submit button.
    event.preventDefault();
    activate(area, call);
  });
  area.addEventListener('keydown', (event) => {
    const key = event.key;
    if ((key !== 'Enter' && key !== ' ') || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    // Only the focused control itself: a key on a field inside it belongs to that field.
    const control = controlOf(area, event.target);
    if (!control || control !== event.target || takesTyping(control) || clicksByItself(control, key)) return;
    if (!readControlCall(control)) return;
    event.preventDefault();
    // As a click, so that what holds taps back (the wait overlay, a running slide) holds this back too.
    (control as HTMLElement).click();
  });
}

/** The control of this area that the event is for; a control of an area nested inside belongs to that one. */
function controlOf(area: HTMLElement, target: EventTarget | null): Element | undefined {
  if (!isElement(target)) return undefined;
  const control = target.closest(CALL_SELECTOR);
  if (!control || !area.contains(control) || control.closest(`[${AREA_ATTRIBUTE}]`) !== area) return undefined;
  return control;
}

function activate(area: HTMLElement, call: FragmentCall): void {
  const args = resolveArguments(area, call.args);
  if (args) callOperation(call.operation, args, area);
}

/** Field values are read now, from this area only: the app's own pages use some of the same ids. */
function resolveArguments(area: HTMLElement, args: readonly FragmentArgument[]): FragmentValue[] | undefined {
  const values: FragmentValue[] = [];
  for (const argument of args) {
    const value = isFieldValue(argument) ? fieldValue(area, argument.value) : argument;
    if (value === undefined) return undefined;
    values.push(value);
  }
  return values;
}

function fieldValue(area: HTMLElement, id: string): string | undefined {
  for (const element of Array.from(area.querySelectorAll('[id]'))) {
    if (element.id !== id) continue;
    const value: unknown = (element as HTMLElement & { value?: unknown }).value;
    return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}

function isElement(target: EventTarget | null): target is Element {
  return target !== null && (target as Node).nodeType === 1;
}
