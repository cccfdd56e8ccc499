import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { phoneNumberDocument, type PhoneKind } from '../paymentDocuments';
import { ownResource, sendSigned } from '../sendFunction';
import { entry, entryText, pageArea } from './accountElements';
import { INVALID_PHONE_MESSAGE } from '../paymentTexts';
import { getPhone } from './getPhone';

const PAGE = 'allPayPhone';
const SHORTEST_NUMBER = 8;

/** A UK mobile number begins "07"; anything else, an international prefix included, counts as a landline. */
export function phoneKind(number: string): PhoneKind {
  return number.startsWith('07') ? 'mobile' : 'landline';
}

/** "Submit" on the contact numbers page; blanks count towards the length. */
export function chAPAddPhone(): void {
  const number = entryText(PAGE, 'apAddPhoneText');
  if (Array.from(number).length < SHORTEST_NUMBER) {
    void refuseField(entry(PAGE, 'apAddPhoneText'), INVALID_PHONE_MESSAGE);
    return;
  }
  formPassed(pageArea(PAGE));
  void sendSigned('apAddPhone', ownResource('/PhoneNumbers'), 'POST', phoneNumberDocument(number, phoneKind(number)), { accepted: phoneAdded });
}

export function phoneAdded(): void {
  clearFields(pageArea(PAGE));
  getPhone();
}
