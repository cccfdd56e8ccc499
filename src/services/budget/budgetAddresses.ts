import { uriComponent } from '../../base/encodings';
import { wireText } from '../../base/state';
import { FINANCE_SUPPORT_TEXT } from './budgetTexts';

type PositionValue = number | string | undefined;

/*
 * Every value goes in URI-component encoded, so that neither a location error text nor the summary
 * can add or cut a query key; the service decodes them back to the texts themselves.
 */
export function financeSupportAddress(rootDomain: string, longitude: PositionValue, latitude: PositionValue, summary: string): string {
  return (
    `${rootDomain}sendFeedback.php?feedback=${uriComponent(FINANCE_SUPPORT_TEXT)}` +
    `&longitude=${uriComponent(wireText(longitude))}&latitude=${uriComponent(wireText(latitude))}` +
    `&type=finance&fVariables=${uriComponent(summary)}`
  );
}
