import { goTo } from '../../screens/navigation';

/** Pays through the payment service inside the app, starting at its sign-in page. */
export function payRent(): void {
  goTo('allPayLogin', 'slideleft');
}
