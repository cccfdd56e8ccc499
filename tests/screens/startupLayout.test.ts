/*
 * Checks the start-up layout twice: as plain values calculated by startupLayoutFor from a device
 * kind and screen numbers, and as inline styles that applyStartupLayout writes into a page set.
 * The second group picks the device through the user agent of the test runtime and calls
 * checkScreenSize before applying the layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyStartupLayout, startupLayoutFor } from '../../src/screens/startupLayout';
import { checkScreenSize } from '../../src/screens/screenSize';
import { createTestRuntime, USER_AGENTS } from '../support/testRuntime';

describe('the start-up layout of a 320 × 480 screen', () => {
  it('centres the overlay image 85 pixels from the left and 205 from the top', () => {
    // Centred means equal space on both sides: 320 − 2 × 85 leaves 150 for the width, and 480 − 2
    // × 205 leaves 70 for the height.
    expect(startupLayoutFor('iPhone', 320, 480, 40).overlayImage).toEqual({ marginLeft: 85, marginTop: 205 });
  });

  // The text 'null' stands beside the device names and must give the same heights, so an
  // unrecognised kind is not left without a layout.
  it.each(['iPhone', 'iPad', 'BlackBerry', 'null'])('gives %s the fixed heights of the scroll areas', (kind) => {
    const { heights, flowingFooters } = startupLayoutFor(kind, 320, 480, 40);
    expect(heights.mainBody).toBe(390);
    expect(heights.tcTarget).toBe(390);
    expect(heights.timerBackground).toBe(390);
    expect(heights.faultList).toBe(350);
    expect(heights.ASBDetailContainer).toBe(350);
    expect(flowingFooters).toEqual([]);
  });

  it('sets no fixed height on Android and lets five footers follow the content', () => {
    const { heights, flowingFooters } = startupLayoutFor('Android', 320, 480, 40);
    expect(heights).toEqual({});
    // The order of the entries counts here. The first two carry no bottom at all, which differs
    // from the bottom of 0 in the other three.
    expect(flowingFooters).toEqual([
      { id: 'faultFooter' },
      { id: 'faultEntryFooter' },
      { id: 'calcFooter', bottom: 0 },
      { id: 'newAccount1Footer', bottom: 0 },
      { id: 'aboutMeFooter', bottom: 0 },
    ]);
  });
});

describe('applying the start-up layout to the page set', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sizes the areas that the pages define', async () => {
    await createTestRuntime({ userAgent: USER_AGENTS.iPhone });
    checkScreenSize();
    applyStartupLayout();
    expect(document.getElementById('mainBody')!.style.height).toBe('390px');
    expect(document.getElementById('timerGif')!.style.marginLeft).toBe('85px');
    expect(document.getElementById('timerGif')!.style.marginTop).toBe('205px');
    // An empty inline style means that nothing was written, in line with the empty flowingFooters
    // list for an iPhone.
    expect(document.getElementById('faultFooter')!.style.position).toBe('');
  });

  it('takes the Android footers out of their pinned place', async () => {
    await createTestRuntime({ userAgent: USER_AGENTS.Android });
    checkScreenSize();
    applyStartupLayout();
    expect(document.getElementById('mainBody')!.style.height).toBe('');
    expect(document.getElementById('faultFooter')!.style.position).toBe('static');
    // The number 0 of the layout has to arrive as a length with its unit.
    expect(document.getElementById('aboutMeFooter')!.style.bottom).toBe('0px');
  });
});
