import { vi } from 'vitest';

/** The events that script vectors wait for. */
const FIRED_EVENTS = [
  'click',
  'dblclick',
  'mouseover',
  'mousedown',
  'focus',
  'focusin',
  'blur',
  'load',
  'error',
  'toggle',
  'input',
  'change',
  'animationstart',
];

/** The global that inline script runs against: jsdom's own window, which the test's globals only mirror. */
function scriptWindow(): Window {
  const probe = document.createElement('img');
  probe.setAttribute('onclick', 'this.scriptWindow = window');
  probe.dispatchEvent(new Event('click'));
  return (probe as HTMLImageElement & { scriptWindow: Window }).scriptWindow;
}

/**
 * Records every call a vector's script makes to the dialogs or print of the window it runs in;
 * `vi.restoreAllMocks()` undoes it.
 */
export function watchForScript(): ReturnType<typeof vi.fn> {
  const ran = vi.fn();
  const view = scriptWindow();
  for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) vi.spyOn(view, name).mockImplementation(ran);
  return ran;
}

/** Gives every element below `root` the events that vectors wait for. */
export function provoke(root: Element): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const type of FIRED_EVENTS) element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  }
}
