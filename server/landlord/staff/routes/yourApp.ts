/*
 * Serves the page at `/app` that leads to the app's editors, after the sign-in and administrator
 * checks, using only the viewer.
 */
import type { Hono } from 'hono';
import type { ConsoleContext, ConsoleEnv } from '../consoleContext';
import { adminOnly, signedIn } from '../guard';
import { yourAppPage } from '../pages/yourAppPage';

/** The administrators' index of the app's editors. */
export function mountYourApp(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  routes.get('/app', signedIn(context), adminOnly, (c) => c.html(yourAppPage(c.var.staff.viewer)));
}
