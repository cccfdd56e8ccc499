/*
 * Ties the page catalogue to the list of page ids, order included, and checks an id both as a type
 * and at run time.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_CATALOGUE } from '../../src/pages/catalogue';
import { CATALOGUE_PAGE_IDS, isPageId, type PageId } from '../../src/pages/pageIds';

describe('page ids', () => {
  it('are the catalogue pages, in page-set order', () => {
    expect(PAGE_CATALOGUE.map((page) => page.id)).toEqual([...CATALOGUE_PAGE_IDS]);
  });

  // The expected compile error guards the type: if the union widened to string, the unused
  // directive would itself fail the type check.
  it('are a union that a misspelt id is not part of, where an information page is', () => {
    // @ts-expect-error "feedbackHistroy" is no page of the app, so going there does not compile.
    const misspelt: PageId = 'feedbackHistroy';
    const information: PageId = 'contact2';
    expect([isPageId(misspelt), isPageId(information), isPageId('feedbackHistory')]).toEqual([false, true, true]);
  });
});
