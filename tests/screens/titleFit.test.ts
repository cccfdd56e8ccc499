import { describe, expect, it } from 'vitest';
import { fittingFontSize } from '../../src/screens/titleFit';

/** A line whose width grows with the type size, in a room of 150 pixels; the sizes tried are kept. */
function line(widthAt18: number) {
  const tried: number[] = [];
  const fitsAt = (px: number) => {
    tried.push(px);
    return (widthAt18 * px) / 18 <= 150;
  };
  return { fitsAt, tried, overflow: widthAt18 / 150 };
}

describe('the type size of a title too long for its line', () => {
  it.each([
    // width at 18 px, size chosen, sizes tried
    [150, 18, [18]],
    [160, 16, [16]],
    [200, 13, [13]],
    [225, 12, [12]],
  ])('is %i px wide at full size: %i px', (width, size, tried) => {
    const title = line(width);
    expect(fittingFontSize(title.fitsAt, title.overflow)).toBe(size);
    expect(title.tried).toEqual(tried);
  });

  it('steps down from its estimate when the estimate does not fit after all', () => {
    // Letter widths do not scale exactly with the size: this line needs two sizes less than its ratio says.
    const tried: number[] = [];
    const fitsAt = (px: number) => (tried.push(px), px <= 14);
    expect(fittingFontSize(fitsAt, 18 / 16)).toBe(14);
    expect(tried).toEqual([16, 15, 14]);
  });

  it('gives no size, so the title wraps, when it does not fit even at 12 px', () => {
    const title = line(400);
    expect(fittingFontSize(title.fitsAt, title.overflow)).toBeUndefined();
    expect(title.tried).toEqual([12]);
  });
});
