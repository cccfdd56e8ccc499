import { back, scrollArea, type PageDefinition } from './definition';

export const moneyCalculator: PageDefinition = {
  id: 'moneyCalculator',
  title: 'Left over: <span id="calcScale"></span>£<span id="leftOverTotal">0.00</span>',
  titleIsMarkup: true,
  right: back('homeAndRefresh'),
  body: scrollArea('calcScrollArea'),
  footerId: 'calcFooter',
};
