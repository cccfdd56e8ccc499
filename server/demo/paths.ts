/**
 * Where the demo stand-ins for the app's outside links are served. The app's link settings fall
 * back to the first three; the demo organisation's login record names the last three.
 */
export const DEMO_PAGE_PATHS = {
  landlordWebsite: '/demo/landlord-website.html',
  bedroomCalculator: '/BedRoomCalculator.aspx',
  jobSearch: '/LandingPages/WidgetSearch.aspx',
  surveySite: '/demo/survey-site.html',
  socialPage: '/demo/social-page.html',
  paymentPage: '/demo/payment-page.html',
} as const;

export type DemoPage = keyof typeof DEMO_PAGE_PATHS;

export const DEMO_STYLESHEET_PATH = '/demo/demo.css';
