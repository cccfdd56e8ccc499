import { html } from 'hono/html';
import { consolePaths } from '../paths';
import type { StaffRole } from '../roles';
import { CSRF_FIELD } from '../security/csrf';
import type { Markup } from './markup';

/** The signed-in staff member, as the frame shows them. */
export interface Viewer {
  name: string;
  role: StaffRole;
  organisationName: string;
  csrfToken: string;
}

export type Section = 'inbox' | 'dashboard' | 'tenants' | 'notices' | 'staff' | 'app' | 'rent' | 'audit';

export interface PageOptions {
  /** The page's own title; the frame adds the service's name. */
  title: string;
  viewer?: Viewer;
  section?: Section;
  /** A form on the page is in error: the title says so first, as screen readers announce it. */
  hasErrors?: boolean;
  /** A link back above the heading, for pages reached from a list. */
  back?: { href: string; text: string };
  main: Markup;
  /** Stylesheets this page needs besides the console's own. */
  stylesheets?: readonly string[];
}

export const SERVICE_NAME = 'Staff console';

export function csrfField(token: string): Markup {
  return html`<input type="hidden" name="${CSRF_FIELD}" value="${token}">`;
}

function navItem(href: string, text: string, current: boolean): Markup {
  return html`<li class="nav-item"><a class="nav-link" href="${href}"${current ? html` aria-current="page"` : ''}>${text}</a></li>`;
}

function navigation(viewer: Viewer, section: Section | undefined): Markup {
  const admin = viewer.role === 'admin';
  return html`<nav class="nav" aria-label="Console">
      <ul class="nav-list">
        ${navItem(consolePaths.inbox, 'Inbox', section === 'inbox')}
        ${navItem(consolePaths.dashboard, 'Dashboard', section === 'dashboard')}
        ${navItem(consolePaths.tenants, 'Tenants', section === 'tenants')}
        ${navItem(consolePaths.notices, 'Notices', section === 'notices')}
        ${admin ? navItem(consolePaths.app, 'Your app', section === 'app') : ''}
        ${admin ? navItem(consolePaths.rent, 'Rent', section === 'rent') : ''}
        ${admin ? navItem(consolePaths.staff, 'Staff', section === 'staff') : ''}
        ${admin ? navItem(consolePaths.audit, 'Audit log', section === 'audit') : ''}
        <li class="nav-item">
          <form class="sign-out" method="post" action="${consolePaths.signOut}">
            ${csrfField(viewer.csrfToken)}
            <button class="link-button" type="submit">Sign out</button>
          </form>
        </li>
      </ul>
    </nav>`;
}

/** Every console page: a skip link, the header with the navigation, one main area, and the footer. */
export function page(options: PageOptions): Markup {
  const { viewer } = options;
  const owner = viewer ? `${viewer.organisationName} ${SERVICE_NAME.toLowerCase()}` : SERVICE_NAME;
  return html`<!doctype html>
<html lang="en-GB">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${options.hasErrors ? 'Error: ' : ''}${options.title} – ${owner}</title>
    <link rel="stylesheet" href="${consolePaths.stylesheet}">
    ${(options.stylesheets ?? []).map((href) => html`<link rel="stylesheet" href="${href}">`)}
    <script src="${consolePaths.script}" defer></script>
  </head>
  <body>
    <a class="skip-link" href="#main">Skip to main content</a>
    <header class="header">
      <div class="width header-row">
        <a class="header-name" href="${consolePaths.inbox}">${owner}</a>
        ${viewer ? html`<p class="header-person">${viewer.name}</p>` : ''}
      </div>
      ${viewer ? html`<div class="width">${navigation(viewer, options.section)}</div>` : ''}
    </header>
    <div class="width">
      ${options.back ? html`<a class="back-link" href="${options.back.href}">${options.back.text}</a>` : ''}
      <main class="main" id="main" tabindex="-1">
        ${options.main}
      </main>
    </div>
    <footer class="footer">
      <div class="width">
        <p>For the landlord's staff only. What you do here is recorded.</p>
      </div>
    </footer>
  </body>
</html>`;
}
