import { back, scrollArea, type PageDefinition } from './definition';

const INCOME_FIELDS: ReadonlyArray<[id: string, caption: string]> = [
  ['wages', 'Wages'],
  ['benefits', 'Benefits'],
  ['otherIncome', 'Other'],
];

const OUTGOINGS_FIELDS: ReadonlyArray<[id: string, caption: string]> = [
  ['Rent', 'Rent/Mort'],
  ['councilTax', 'Council Tax'],
  ['Electricity', 'Electricity'],
  ['Gas', 'Gas'],
  ['Water', 'Water'],
  ['Telephone', 'Telephone'],
  ['tvLicence', 'TV Licence'],
  ['Loans', 'Loans'],
  ['Insurance', 'Insurance'],
  ['Groceries', 'Groceries'],
  ['Travel', 'Travel'],
  ['Savings', 'Savings'],
  ['Other1', 'Other 1'],
  ['Other2', 'Other 2'],
];

/**
 * A figure field with its caption on the left and a decimal keyboard on phones. A text field, not a
 * number field: a number field hides a figure being typed ("-") as well as one that cannot be read.
 */
function figureRow([id, caption]: readonly [string, string]): string {
  return `<div class="figureRow"><label for="${id}">${caption}</label>
  <input id="${id}" type="text" inputmode="decimal" autocomplete="off"></div>`;
}

function figureBlock(blockId: string, headingId: string, fields: ReadonlyArray<[string, string]>): string {
  return `<div id="${blockId}" role="group" aria-labelledby="${headingId}">${fields.map(figureRow).join('')}</div>`;
}

export const moneyCalculator: PageDefinition = {
  id: 'moneyCalculator',
  // The amount is one unit: a title too long for its line wraps before it, never inside it.
  title:
    'Left over: <span class="titleAmount"><span id="calcScale" data-personal=""></span>£<span id="leftOverTotal" data-personal="0.00">0.00</span></span>',
  titleIsMarkup: true,
  right: back('homeAndRefresh'),
  body: scrollArea(
    'calcScrollArea',
    `<h2 class="sectionHeading">You can get a quick budget overview in minutes by putting in estimated figures below.</h2>
  <h2 class="sectionHeading" id="incomeHeading">Income £<span id="incomeTotal" data-personal="0.00">0.00</span></h2>
  ${figureBlock('incomeExpenditure', 'incomeHeading', INCOME_FIELDS)}
  <h2 class="sectionHeading" id="outHeading">Outgoings £<span id="outTotal" data-personal="0.00">0.00</span></h2>
  ${figureBlock('outExpenditure', 'outHeading', OUTGOINGS_FIELDS)}
  <p>If you would like someone to contact you to help you with your financial situation please press here:</p>
  <button type="button" class="wideButton" data-action="askForFinanceSupport">Support</button>`,
  ),
  footerId: 'calcFooter',
};
