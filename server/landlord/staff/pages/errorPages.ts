/*
 * Builds the console's error responses, pairing each page with its HTTP status: 403, 404, 503, 500
 * and 400. The functions take the request context, wrap a short message in the shared layout and
 * return the result of c.html, which may be a promise because Hono's html templates can be
 * asynchronous. Most look up the viewer first so that signed-in staff keep their usual header. The
 * wording tells people whether something may have changed, so it has to stay true of the places
 * that call it.
 */
import { html } from 'hono/html';
import type { ConsoleRequest, SignedInStaff } from '../consoleContext';
import { consolePaths } from '../paths';
import { page } from './layout';

/** Pages before sign-in (or a failed one) have nobody to show in the header. */
function viewerOf(c: ConsoleRequest) {
  // The cast admits undefined because staff may not be set on the request yet; the optional chain
  // then gives an undefined viewer instead of throwing.
  return (c.get('staff') as SignedInStaff | undefined)?.viewer;
}

/**
 * The keys double as the type of forbiddenPage's why argument, so a new entry here is at once a
 * reason callers can give.
 */
const FORBIDDEN = {
  form: {
    title: 'The form could not be sent',
    text: 'The page you sent it from was out of date or not from this console. Nothing was changed. Go back, reload the page and try again.',
  },
  role: {
    title: 'Only administrators can see this page',
    text: 'Ask an administrator of your organisation if you need something done here.',
  },
} as const;

/**
 * Both reasons answer 403; they differ in title and text. The "form" text says nothing was
 * changed, so it fits a refusal made before the form is acted on.
 */
export function forbiddenPage(c: ConsoleRequest, why: keyof typeof FORBIDDEN): Response | Promise<Response> {
  const { title, text } = FORBIDDEN[why];
  return c.html(
    page({
      title,
      viewer: viewerOf(c),
      main: html`<h1 class="heading-l">${title}</h1>
        <p class="body">${text}</p>
        <p class="body"><a href="${consolePaths.inbox}">Go to the inbox</a></p>`,
    }),
    403,
  );
}

export function notFoundPage(c: ConsoleRequest): Response | Promise<Response> {
  return c.html(
    page({
      title: 'Page not found',
      viewer: viewerOf(c),
      main: html`<h1 class="heading-l">Page not found</h1>
        <p class="body">If you typed the web address, check it is correct. If you followed a link, the message, report or person may not be one of your organisation's.</p>
        <p class="body"><a href="${consolePaths.inbox}">Go to the inbox</a></p>`,
    }),
    404,
  );
}

/** Too many password checks are waiting (see hashQueue.ts); nothing was checked or changed. */
export function busyPage(c: ConsoleRequest): Response | Promise<Response> {
  // Seconds to wait before trying again. It is set before c.html because that call builds the
  // response being returned.
  c.header('Retry-After', '5');
  return c.html(
    page({
      title: 'The console is busy',
      viewer: viewerOf(c),
      main: html`<h1 class="heading-l">The console is busy</h1>
        <p class="body">Nothing was changed. Wait a few seconds, then go back and send the form again.</p>`,
    }),
    503,
  );
}

/**
 * Passes no viewer, so the page does not depend on the request's staff value when something has
 * already failed. Its text leaves open whether a change went through, unlike the busy and
 * unreadable form pages.
 */
export function faultPage(c: ConsoleRequest): Response | Promise<Response> {
  return c.html(
    page({
      title: 'Sorry, there is a problem with the console',
      main: html`<h1 class="heading-l">Sorry, there is a problem with the console</h1>
        <p class="body">Try again later. If what you did changed something, check it before you do it again.</p>`,
    }),
    500,
  );
}

/** A form body that is not one: a broken upload, say. Nothing was read, so nothing changed. */
export function unreadableFormPage(c: ConsoleRequest): Response | Promise<Response> {
  return c.html(
    page({
      title: 'The form could not be read',
      viewer: viewerOf(c),
      main: html`<h1 class="heading-l">The form could not be read</h1>
        <p class="body">Nothing was changed. Go back, reload the page and send the form again.</p>`,
    }),
    400,
  );
}
