import { html } from 'hono/html';
import { consolePaths } from '../paths';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';

/** One part of the app that administrators run: where it is edited and what it changes for tenants. */
export interface AppPart {
  href: string;
  name: string;
  description: string;
}

/** In the order a landlord sets up its app. Each editor adds its own entry here. */
export const APP_PARTS: readonly AppPart[] = [
  {
    href: consolePaths.appMenu,
    name: 'Menu and payment',
    description: 'The blocks on the main menu, how tenants pay their rent and the survey and social site addresses.',
  },
  {
    href: consolePaths.appTerms,
    name: 'Terms of use',
    description: 'The terms tenants agree to, and a new version that asks every tenant to agree again.',
  },
  {
    href: consolePaths.pages,
    name: 'Information pages',
    description: 'The pages behind the Information button and the pages they link to, in plain text or HTML.',
  },
  {
    href: consolePaths.faults,
    name: 'Fault catalogue',
    description: 'The categories and sub-categories tenants choose from when they report a fault.',
  },
  {
    href: consolePaths.surveys,
    name: 'Surveys',
    description: 'The questions tenants answer in the app, their answers and their export.',
  },
];

function partItem(part: AppPart): Markup {
  return html`<li class="card">
    <h2 class="card-title"><a href="${part.href}">${part.name}</a></h2>
    <p class="body">${part.description}</p>
  </li>`;
}

/** The administrators' index of what the organisation's app shows its tenants. */
export function yourAppPage(viewer: Viewer): Markup {
  return page({
    title: 'Your app',
    viewer,
    section: 'app',
    main: html`<h1 class="heading-l">Your app</h1>
      <p class="body">What your tenants see in the app. A change reaches each tenant the next time the app refreshes their session.</p>
      <ul class="cards">${APP_PARTS.map(partItem)}</ul>`,
  });
}
