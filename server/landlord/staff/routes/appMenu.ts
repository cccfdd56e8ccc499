/*
 * Shows and saves the organisation's app menu settings for administrators. A save turns the form
 * into values, checks them, converts them to settings and compares those with the stored row
 * inside a write transaction. A real difference is stored and audited together, and the redirect
 * says whether anything was saved.
 */
import type { Hono } from 'hono';
import { writeTransaction } from '../../../common/db/writeTransaction';
import { findOrganisation, updateAppSettings, type AppSettings } from '../../data/organisations';
import { changesBetween, problemsOf, settingsOf, valuesOfForm, valuesOfSettings } from '../appMenuForm';
import { audit } from '../audit';
import { formText, type ConsoleContext, type ConsoleEnv } from '../consoleContext';
import { adminOnly, sameSessionForm, signedIn } from '../guard';
import { appMenuPage, type AppMenuDone } from '../pages/appMenuPage';
import { consolePaths } from '../paths';

/**
 * Any other `done` value in the query is ignored.
 */
const DONE_PARAMS: readonly AppMenuDone[] = ['saved', 'unchanged'];

/** The administrators' form for the organisation's menu blocks, pay option and outside addresses. */
export function mountAppMenu(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  const admins = [signedIn(context), adminOnly] as const;

  routes.get('/app/menu', ...admins, (c) => {
    const { organisation, viewer } = c.var.staff;
    const done = DONE_PARAMS.find((param) => param === c.req.query('done'));
    return c.html(appMenuPage({ viewer, values: valuesOfSettings(organisation), done }));
  });

  routes.post('/app/menu', ...admins, sameSessionForm, async (c) => {
    const form = await c.req.parseBody();
    const values = valuesOfForm((name) => formText(form, name));
    const { account, viewer } = c.var.staff;
    const errors = problemsOf(values);
    // The typed values go back to the page, not the stored settings, so nothing has to be entered
    // again.
    if (errors.length > 0) return c.html(appMenuPage({ viewer, values, errors }), 400);
    const wanted = settingsOf(values);
    // Compared with the row under the write lock, so that the audit names what this save changed.
    const changed = await writeTransaction(context.db, async (locked) => {
      const current: AppSettings | undefined = await findOrganisation(locked, account.ho_ref);
      // A missing organisation row and an unchanged one both give an empty text, so neither writes
      // or audits anything and both redirect as unchanged.
      const changes = current ? changesBetween(current, wanted) : '';
      if (changes === '') return false;
      await updateAppSettings(locked, account.ho_ref, wanted);
      await audit(locked, context.clock, account.id, 'changedAppMenu', `App menu: ${changes}`);
      return true;
    });
    return c.redirect(`${consolePaths.appMenu}?done=${changed ? 'saved' : 'unchanged'}`, 303);
  });
}
