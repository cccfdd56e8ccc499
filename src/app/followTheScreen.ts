import { fitPageTitleBeforeDrawn, refitTitlesOnWrite } from '../screens/titleFit';
import { relayout } from './relayout';
import { rt } from '../base/runtime';

/**
 * Keeps the pages fitted to the screen once the first one has shown: each title is fitted as its
 * page shows and as operations write it, and every change of the window's size (a resize, a turn,
 * a zoom) lays the pages out again. Login needs none of it, so it loads after app-ready and first
 * catches up with any change since start.
 */
export function followTheScreen(): void {
  const { screens, platform } = rt();
  refitTitlesOnWrite(screens.pageSet);
  screens.onDisplay(fitPageTitleBeforeDrawn);
  platform.device.onResize(relayout);
  relayout();
}
