import { fillFaultDropdowns } from './fillFaultDropdowns';

const listening = new WeakSet<HTMLSelectElement>();

/** Page actions answer taps only; the category list acts when its choice changes. */
export function listenForCategoryChoice(list: HTMLSelectElement): void {
  if (listening.has(list)) return;
  listening.add(list);
  list.addEventListener('change', () => fillFaultDropdowns(list.selectedIndex));
}
