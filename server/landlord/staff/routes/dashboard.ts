import type { Hono } from 'hono';
import type { ConsoleContext, ConsoleEnv } from '../consoleContext';
import { dashboardFigures } from '../dashboard';
import { signedIn } from '../guard';
import { dashboardPage } from '../pages/dashboardPage';

/** The organisation's figures: what waits for us, repairs by state, and how soon we first reply. */
export function mountDashboard(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  routes.get('/dashboard', signedIn(context), async (c) => {
    const { account, viewer } = c.var.staff;
    const figures = await dashboardFigures(context.db, context.clock, account.ho_ref);
    return c.html(dashboardPage({ viewer, figures }));
  });
}
