import { calculatorIncomeUpdate } from './calculatorIncomeUpdate';
import { calculatorElement } from './budgetElements';

const listening = new WeakSet<HTMLElement>();

/**
 * Page actions answer taps only; the planner recounts on every key release in its fields, and on
 * input that comes without one (pasting, a spinner, some phone keyboards). A key release that follows
 * its own input does not recount twice, so a bad figure is reported once per key.
 */
export function listenForFigures(): void {
  const area = calculatorElement('calcScrollArea');
  if (listening.has(area)) return;
  listening.add(area);
  let countedInput = false;
  const isFigure = (event: Event): boolean => event.target instanceof HTMLInputElement;
  area.addEventListener('input', (event) => {
    if (!isFigure(event)) return;
    countedInput = true;
    calculatorIncomeUpdate({ typing: true });
  });
  area.addEventListener('keyup', (event) => {
    if (!isFigure(event)) return;
    if (countedInput) {
      countedInput = false;
      return;
    }
    calculatorIncomeUpdate({ typing: true });
  });
  area.addEventListener('keydown', () => (countedInput = false));
}
