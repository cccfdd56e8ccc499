import { rt } from '../../base/runtime';
import { blockMargin } from './menuLayout';
import { MENU_MODULES } from './moduleTable';

/**
 * After a change of the window's width the shown blocks are spread across the new width. Blocks
 * that no module list has placed yet keep their page-definition state.
 */
export function respaceMenuBlocks(): void {
  const { state, doc } = rt();
  const margin = `${blockMargin(state.windowWidth)}px`;
  for (const module of MENU_MODULES) {
    const block = doc.getElementById(module.blockId);
    if (block && block.style.display !== 'none' && block.style.marginLeft !== '') block.style.marginLeft = margin;
  }
}
