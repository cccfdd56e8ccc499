/** Puts `nodes` in `element` in place of its content. `replaceChildren` is missing from the oldest WebViews we support. */
export function replaceContent(element: Element, ...nodes: Array<Node | string>): void {
  element.textContent = '';
  element.append(...nodes);
}
