import { rt } from './runtime';

export const ORGANISATION_REFERENCE = 15;

/** This organisation's customisation: its reference and two relabelled menu captions. */
export function bespoke(): void {
  const { state } = rt();
  state.hoRef = ORGANISATION_REFERENCE;
  rt().screens.whenPageSetFilled(relabelMenu);
}

/** The menu is not on show before the page set is filled, so its captions wait for that. */
function relabelMenu(): void {
  const { doc } = rt();
  const feedbackCaption = doc.getElementById('myBespokeNav1');
  if (feedbackCaption) feedbackCaption.textContent = 'Messages';
  const contactCaption = doc.getElementById('myBespokeNav6');
  if (contactCaption) {
    contactCaption.textContent = 'Information';
    contactCaption.append(doc.createElement('br'), '\u00a0');
  }
}
