import { markup, type Markup } from '../common/markup';
import type { DemoPage } from './paths';

/** What each stand-in says: its title, and its main text below the demo banner. */
export const STAND_INS: Readonly<Record<DemoPage, { title: string; main: Markup }>> = {
  landlordWebsite: {
    title: 'Riverside Homes',
    main: markup`<h1>Riverside Homes</h1>
<p>This page stands in for the landlord's own website, which the line at the foot of the tenant app's main menu opens.</p>
<p>A real landlord sets the address of their website when they build the app, in <code>LANDLORD_WEBSITE_URL</code>.</p>`,
  },
  bedroomCalculator: {
    title: 'Bedroom calculator',
    main: markup`<h1>Bedroom calculator</h1>
<p>This page stands in for the outside bedroom calculator, which works out how many bedrooms a household is entitled to. The tenant app's "Bedroom calculator" button opens it.</p>
<p>A real landlord sets its address when they build the app, in <code>BEDROOM_CALCULATOR_URL</code>.</p>`,
  },
  jobSearch: {
    title: 'Job search',
    main: markup`<h1>Job search results</h1>
<p>This page stands in for the job search site. The tenant app's "Find a job" button opens it with the job, skills and place typed into the app in the address; a real job search would list matching jobs here.</p>
<p>A real landlord sets the site when they build the app, in <code>JOB_SEARCH_URL</code>; the app adds the path <code>/LandingPages/WidgetSearch.aspx</code> and the search.</p>`,
  },
  surveySite: {
    title: 'Tenant survey',
    main: markup`<h1>Tenant survey</h1>
<p>This page stands in for the landlord's survey site, which the tenant app's "Survey Monkey" button opens.</p>
<p>The landlord service sends its address at every sign-in: the organisation's <code>survey_url</code> in the reference landlord service.</p>`,
  },
  socialPage: {
    title: 'Riverside Homes social page',
    main: markup`<h1>Riverside Homes on social media</h1>
<p>This page stands in for the landlord's page on a social network, which the tenant app's "Facebook" button opens.</p>
<p>The landlord service sends its address at every sign-in: the organisation's <code>social_url</code> in the reference landlord service.</p>`,
  },
  paymentPage: {
    title: 'Pay your rent',
    main: markup`<h1>Pay your rent</h1>
<p>This page stands in for the landlord's own payment page. The tenant app's rent reminder opens it when the landlord's pay option is 1 (option 2 pays by card inside the app instead).</p>
<p>The landlord service sends its address at every sign-in: the organisation's <code>pay_page_url</code> in the reference landlord service.</p>`,
  },
};
