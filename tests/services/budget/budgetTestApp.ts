import { fillCalculator } from '../../../src/services/budget/budgetPlanner';
import { app, arriveOn, startSignedIn, type TestRuntime } from '../../support/signedInApp';

export { app, messages } from '../../support/signedInApp';

/** A signed-in app whose store holds `stored`, the planner filled as at start-up and on show. */
export async function openPlanner(stored: Record<string, string> = {}): Promise<TestRuntime> {
  const started = await startSignedIn({ stored });
  fillCalculator();
  await arriveOn('moneyCalculator');
  return started;
}

export function figure(id: string): HTMLInputElement {
  const input = app.screens.findPage('moneyCalculator')?.querySelector<HTMLInputElement>(`input#${id}`);
  if (!input) throw new Error(`No figure ${id}`);
  return input;
}

export function shown(id: string): string {
  return app.screens.findPage('moneyCalculator')?.querySelector(`#${id}`)?.textContent ?? '';
}

/** Types a figure as a keyboard does: the field's input, then the key's release. */
export function typeFigure(id: string, text: string): void {
  const input = figure(id);
  input.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/** Types a text one key at a time, as a person does: "-5" is "-", then "-5". */
export function typeKeyByKey(id: string, text: string): void {
  for (let end = 1; end <= text.length; end++) typeFigure(id, text.slice(0, end));
}
