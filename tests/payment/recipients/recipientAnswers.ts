import { NS } from '../paymentTestApp';

/** A recipient as the service lists it; the name as the app wrote it, escaped. */
export function recipient(id: string, escapedName: string): string {
  return `<PaymentRecipient><Id>${id}</Id><ResourceUrl>/r/${id}</ResourceUrl><PaymentReferenceNumber>PRN${id}</PaymentReferenceNumber><FriendlyName>${escapedName}</FriendlyName><DefaultAmount/><RequireCSC>false</RequireCSC><Balance/></PaymentRecipient>`;
}

export function recipientList(...recipients: string[]): string {
  return `<PaymentRecipients xmlns="${NS}">${recipients.join('')}</PaymentRecipients>`;
}
