/**
 * Two opposite slide directions; reversing one twice gives it back.
 */
export type Transition = 'slideleft' | 'slideright';

export const TRANSITION_MS = 250;

export function reverse(transition: Transition): Transition {
  return transition === 'slideleft' ? 'slideright' : 'slideleft';
}
