import { rt } from '../base/runtime';

/** Title bar plus footer bar, 45 pixels each. */
export const BARS_HEIGHT = 90;

/** Scroll areas that fill the page between the bars. */
const FULL_HEIGHT_AREAS = [
  'mainBody',
  'calcScrollArea',
  'contactPageScrollArea',
  'rentReminderScrollArea',
  'allPayPhoneScrollArea',
  'allPayNewScrollArea',
  'allPayPayScrollArea',
  'surveysScrollArea',
  'tcTarget',
  'timerBackground',
];

/** Scroll areas that sit below a heading as tall as the start page's title. */
const BELOW_HEADING_AREAS = [
  'faultList',
  'faultEntryList',
  'meScrollArea',
  'feedbackTarget',
  'feedbackDetailTarget',
  'feedbackPhotoTarget',
  'feedbackPhotoDetailTarget',
  'newAccountTarget',
  'ASBDetailContainer',
];

/** On Android these footers follow the content instead of being pinned to the screen's bottom. */
const ANDROID_FLOWING_FOOTERS = ['faultFooter', 'faultEntryFooter'];
const ANDROID_FLOWING_FOOTERS_AT_ZERO = ['calcFooter', 'newAccount1Footer', 'aboutMeFooter'];

export interface StartupLayout {
  overlayImage: { marginLeft: number; marginTop: number };
  /** Fixed heights by element id; empty on Android. */
  heights: Record<string, number>;
  /** Footers taken out of their pinned position, with their bottom offset if one is set. */
  flowingFooters: Array<{ id: string; bottom?: number }>;
}

/** The start-up layout figures for a screen; pure, so they can be checked for any size. */
export function startupLayoutFor(
  deviceType: string,
  windowWidth: number,
  windowHeight: number,
  titleHeight: number,
): StartupLayout {
  const overlayImage = {
    marginLeft: (windowWidth - 150) / 2,
    marginTop: (windowHeight - BARS_HEIGHT) / 2 + 10,
  };
  if (deviceType === 'Android') {
    return {
      overlayImage,
      heights: {},
      flowingFooters: [
        ...ANDROID_FLOWING_FOOTERS.map((id) => ({ id })),
        ...ANDROID_FLOWING_FOOTERS_AT_ZERO.map((id) => ({ id, bottom: 0 })),
      ],
    };
  }
  const heights: Record<string, number> = {};
  for (const id of FULL_HEIGHT_AREAS) heights[id] = windowHeight - BARS_HEIGHT;
  for (const id of BELOW_HEADING_AREAS) heights[id] = windowHeight - BARS_HEIGHT - titleHeight;
  return { overlayImage, heights, flowingFooters: [] };
}

/**
 * The rendered height of the start page's title. Once that page has gone, a one-line title of a
 * page on show stands in: every page's title has the same style.
 */
function titleHeight(doc: Document): number {
  const titles = [
    doc.querySelector('#bogus .titleSize'),
    ...Array.from(doc.querySelectorAll('#pageSet > .page.current .titleSize:not(.wrapped)')),
  ];
  for (const title of titles) {
    const height = title?.getBoundingClientRect().height ?? 0;
    if (height > 0) return height;
  }
  return 0;
}

/** Applies the start-up layout after `checkScreenSize`: at start, and again whenever the window's size changes. */
export function applyStartupLayout(): void {
  const { state, doc } = rt();
  const layout = startupLayoutFor(state.deviceType, state.windowWidth, state.windowHeight, titleHeight(doc));
  const image = doc.getElementById('timerGif');
  if (image) {
    image.style.marginLeft = `${layout.overlayImage.marginLeft}px`;
    image.style.marginTop = `${layout.overlayImage.marginTop}px`;
  }
  for (const [id, height] of Object.entries(layout.heights)) {
    const area = doc.getElementById(id);
    if (area) area.style.height = `${height}px`;
  }
  for (const footer of layout.flowingFooters) {
    const element = doc.getElementById(footer.id);
    if (!element) continue;
    element.style.position = 'static';
    if (footer.bottom !== undefined) element.style.bottom = `${footer.bottom}px`;
  }
}
