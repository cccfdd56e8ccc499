import { SECTION_SEPARATOR } from '../../src/services/signIn/signInAnswers';

/** A full 34-field login record of a tenant who accepted the terms, with the given fields replaced. */
export function loginRecordText(fields: Record<number, string> = {}): string {
  const record = Array.from({ length: 34 }, (_, i) => `f${i}`);
  Object.assign(record, {
    0: 'S-1',
    1: 'T1001',
    2: 'device-secret',
    3: 'Name:Ann Tenant',
    16: 'Modules:1,2,3,4,5,6,7,8,9,11,12,13',
    18: '0',
    19: '0',
    20: '0',
    21: 'Y',
    22: 'Y',
    23: '0',
  });
  for (const [index, value] of Object.entries(fields)) record[Number(index)] = value;
  return record.join('|');
}

/** An information page section as a landlord service writes it. */
export function contactSection(n: string, text = 'Opening hours'): string {
  return (
    `<div id="contact${n}"><header class="titleBar"><button type="button" data-call="goTo" data-args='["home","slideright"]'>Back</button>` +
    `<h1 class="titleSize">Page ${n}</h1></header><div id="contactScrollArea${n}" class="scrollArea"><p>${text}</p></div></div>`
  );
}

export function contentBundleText(sections: string[], faultXml = '<faults></faults>'): string {
  return [...sections, faultXml].join(SECTION_SEPARATOR);
}
