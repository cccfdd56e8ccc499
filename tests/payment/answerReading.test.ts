import { describe, expect, it } from 'vitest';
import { field, XmlAnswer } from '../../src/payment/xmlAnswer';

const NS = 'http://CustomersSvc.Model/2011/Customers';

const PHONES = `<PhoneNumbers xmlns="${NS}"><PhoneNumber><Id>1</Id><FriendlyName>07700%20900</FriendlyName><Number>07700 900</Number><NumberType>mobile</NumberType></PhoneNumber><PhoneNumber><Id>2</Id><FriendlyName/><Number>0113 496</Number><NumberType></NumberType></PhoneNumber></PhoneNumbers>`;

describe('reading an answer', () => {
  it('gives the text of the first element of a name, in the default namespace or under a prefix', () => {
    expect(
      XmlAnswer.parse(
        `<User xmlns="${NS}"><UserName>ann@example.com</UserName><UserName>other</UserName></User>`,
      ).firstText('UserName'),
    ).toBe('ann@example.com');
    expect(
      XmlAnswer.parse(`<c:User xmlns:c="${NS}"><c:UserName>ann@example.com</c:UserName></c:User>`).firstText(
        'UserName',
      ),
    ).toBe('ann@example.com');
  });

  it('tells an empty element (the empty text) from a missing one', () => {
    const answer = XmlAnswer.parse(`<User xmlns="${NS}"><UserName/></User>`);
    expect(answer.firstText('UserName')).toBe('');
    expect(answer.firstText('PasswordQuestion')).toBeUndefined();
  });

  it('reads each record by the position of its children, empty ones as the empty text', () => {
    const records = XmlAnswer.parse(PHONES).records('PhoneNumber');
    expect(records).toEqual([
      ['1', '07700%20900', '07700 900', 'mobile'],
      ['2', '', '0113 496', ''],
    ]);
    expect(field(records[1]!, 9)).toBe('');
  });

  it('reads markup in a text as text', () => {
    expect(
      XmlAnswer.parse(
        `<Q xmlns="${NS}"><PasswordQuestion>&lt;img src=x onerror=alert(1)&gt;</PasswordQuestion></Q>`,
      ).firstText('PasswordQuestion'),
    ).toBe('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['an empty answer', ''],
    ['plain text', 'Created'],
    ['a document that is not well-formed', `<User xmlns="${NS}"><UserName>ann@example.com</User>`],
    [
      'a document with a DTD',
      `<!DOCTYPE User [<!ENTITY n "ann@example.com">]><User xmlns="${NS}"><UserName>&n;</UserName></User>`,
    ],
    ['a DTD in lower case', `<!doctype User><User xmlns="${NS}"><UserName>ann@example.com</UserName></User>`],
  ])('reads %s as having no elements', (_case, text) => {
    const answer = XmlAnswer.parse(text);
    expect(answer.firstText('UserName')).toBeUndefined();
    expect(answer.records('User')).toEqual([]);
  });
});
