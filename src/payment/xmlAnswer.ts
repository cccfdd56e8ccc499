/** One record of an answer: the texts of its child elements, by position. */
export type XmlRecord = readonly string[];

// A DTD could declare entities that expand without limit or reach outside; no answer needs one.
const DOCTYPE = /<!DOCTYPE/i;

/**
 * A payment service answer, read by element name (in any namespace prefix) and, inside a record,
 * by the position of the child elements. An answer that is not well-formed XML, or carries a DTD,
 * reads as one with no elements.
 */
export class XmlAnswer {
  private constructor(private readonly doc: Document | undefined) {}

  static parse(text: string): XmlAnswer {
    if (DOCTYPE.test(text)) return new XmlAnswer(undefined);
    const doc = new DOMParser().parseFromString(text, 'text/xml');
    const broken = doc.getElementsByTagNameNS('*', 'parsererror').length > 0;
    return new XmlAnswer(broken ? undefined : doc);
  }

  /** The text of the first element with this name, or `undefined` when there is none. */
  firstText(name: string): string | undefined {
    const first = this.elements(name)[0];
    return first === undefined ? undefined : first.textContent;
  }

  /** The text of the first `child` element directly inside the first `parent` element, or `undefined`. */
  childText(parent: string, child: string): string | undefined {
    const first = this.elements(parent)[0];
    const found = first && Array.from(first.children).find((element) => element.localName === child);
    return found === undefined ? undefined : found.textContent;
  }

  /** Every element with this name, each as the texts of its child elements. */
  records(name: string): XmlRecord[] {
    return this.elements(name).map((element) => Array.from(element.children, (child) => child.textContent));
  }

  private elements(name: string): Element[] {
    return this.doc ? Array.from(this.doc.getElementsByTagNameNS('*', name)) : [];
  }
}

/** The text at a position of a record; a missing element reads as the empty text. */
export function field(record: XmlRecord, position: number): string {
  return record[position] ?? '';
}
