import timerImage from '../themes/images/timer.svg';
import type { PageDefinition } from './definition';

/** The wait overlay; its title is the heading that each caller writes. */
export const timer: PageDefinition = {
  id: 'timer',
  title: '',
  titleId: 'timerHeading',
  body: `<div id="timerBackground"><img id="timerGif" src="${timerImage}" width="150" alt="" loading="lazy"></div>`,
};
