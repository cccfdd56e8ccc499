import { goTo } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { showDeletableList } from '../deletableList';
import { recipientEntries } from '../paymentRecords';
import { ownResource, sendSigned } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { NO_RECIPIENTS_HEADING, RECIPIENTS_HEADING } from '../paymentTexts';

const PAGE = 'allPayListRecip';

/** Asks for the tenant's recipients; `allPayListRecip` opens when they arrive. */
export function getRecip(): void {
  void sendSigned('getRecips', ownResource('/PaymentRecipients'), 'GET', '', { accepted: buildRecips });
}

/** Lists the tenant's recipients on `allPayListRecip`, in place of the list shown before, and shows the page. */
export function buildRecips(xmlDoc: XmlAnswer): void {
  const recipients = recipientEntries(xmlDoc.records('PaymentRecipient'));
  goTo(PAGE, 'slideleft');
  showDeletableList(
    pageElement(PAGE, 'apListRecip'),
    recipients.length > 0 ? RECIPIENTS_HEADING : NO_RECIPIENTS_HEADING,
    recipients.map((recipient) => ({
      text: recipient.text,
      action: 'deleteRecip',
      data: { recipId: recipient.id, friendlyName: recipient.text },
    })),
  );
}
