import { rt } from './runtime';

export const ORGANISATION_REFERENCE = 15;

/** This organisation's customisation: its reference and two relabelled menu captions. */
export function bespoke(): void {
  const { state, doc } = rt();
  state.hoRef = ORGANISATION_REFERENCE;
  const feedbackCaption = doc.getElementById('myBespokeNav1');
  if (feedbackCaption) feedbackCaption.textContent = 'Messages';
  const contactCaption = doc.getElementById('myBespokeNav6');
  if (contactCaption) {
    contactCaption.textContent = 'Information';
    contactCaption.append(doc.createElement('br'), '\u00a0');
  }
}
