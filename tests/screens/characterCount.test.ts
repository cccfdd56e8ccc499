import { describe, expect, it } from 'vitest';
import { charactersLeftText, LONG_TEXT_LIMIT } from '../../src/screens/characterCount';

describe('the count of characters left', () => {
  it.each([
    [0, 4000, ''],
    [3600, 4000, ''],
    [3601, 4000, 'You have 399 characters left'],
    [3998, 4000, 'You have 2 characters left'],
    [3999, 4000, 'You have 1 character left'],
    [4000, 4000, 'You have no characters left'],
    // A text put in by other means than typing can be longer than the limit.
    [4100, 4000, 'You have no characters left'],
    // A limit under the threshold counts from the start.
    [0, 300, 'You have 300 characters left'],
  ])('%i of %i used: %j', (length, limit, text) => {
    expect(charactersLeftText(length, limit)).toBe(text);
  });

  it("is the landlord service's limit", () => {
    expect(LONG_TEXT_LIMIT).toBe(4000);
  });
});
