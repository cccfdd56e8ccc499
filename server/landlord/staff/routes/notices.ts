/*
 * Lets signed-in staff list push notices, send a new one to everyone and open one to see why
 * deliveries failed. A form that fails its checks comes back with the list and status 400; one
 * that passes is sent, and the browser is redirected to that notice's own page.
 */
import type { Hono } from 'hono';
import { formText, type ConsoleContext, type ConsoleEnv, type ConsoleRequest } from '../consoleContext';
import { failureReasonsOf, findNoticeOf, noticeCountOf, noticesOf } from '../data/staffNotices';
import { sameSessionForm, signedIn } from '../guard';
import { notFoundPage } from '../pages/errorPages';
import { noticePage, noticesPage } from '../pages/noticesPage';
import { readNoticeForm, sendNotice, type NoticeFormValues } from '../notices';
import { consolePaths } from '../paths';
import { PAGE_SIZE, pageNumberOf } from './inbox';

export async function noticeValuesOf(c: ConsoleRequest): Promise<NoticeFormValues> {
  const form = await c.req.parseBody();
  return { text: formText(form, 'text'), badge: formText(form, 'badge') };
}

/**
 * The notice route reads done=queued to set justSent, so both must use the same word.
 */
export function sentHref(id: number): string {
  return `${consolePaths.notice(id)}?done=queued`;
}

async function noticesView(context: ConsoleContext, c: ConsoleRequest) {
  const { account, viewer } = c.var.staff;
  const total = await noticeCountOf(context.db, account.ho_ref);
  // A page past the end is pulled back to the last one: 51 notices make 2 pages, so page=7 shows
  // page 2 from offset 50.
  const page = Math.min(pageNumberOf(c), Math.max(1, Math.ceil(total / PAGE_SIZE)));
  const rows = await noticesOf(context.db, account.ho_ref, (page - 1) * PAGE_SIZE, PAGE_SIZE);
  const hrefOf = (n: number) => (n > 1 ? `${consolePaths.notices}?page=${n}` : consolePaths.notices);
  return { viewer, rows, pagination: { page, pageSize: PAGE_SIZE, total, hrefOf } };
}

/** Push notices: one to every tenant, the recent ones with what became of them, and each on its own. */
export function mountNotices(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  const staffOnly = signedIn(context);

  routes.get('/notices', staffOnly, async (c) => c.html(noticesPage(await noticesView(context, c))));

  routes.post('/notices', staffOnly, sameSessionForm, async (c) => {
    const values = await noticeValuesOf(c);
    const result = readNoticeForm(values);
    // The list is loaded again so that the refused form appears on the full page with what was
    // typed.
    if ('errors' in result) {
      const form = { values, errors: result.errors };
      return c.html(noticesPage({ ...(await noticesView(context, c)), form }), 400);
    }
    const sent = await sendNotice(context, c.var.staff, 'everyone', result.content);
    return c.redirect(sentHref(sent.id), 303);
  });

  routes.get('/notices/:id', staffOnly, async (c) => {
    const text = c.req.param('id');
    // Text that is not a whole number from 1 skips the lookup and gets the same not-found page as
    // an unknown id.
    const id = /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : undefined;
    const notice = id === undefined ? undefined : await findNoticeOf(context.db, c.var.staff.account.ho_ref, id);
    if (!notice) return notFoundPage(c);
    return c.html(
      noticePage({
        viewer: c.var.staff.viewer,
        notice,
        failures: await failureReasonsOf(context.db, notice.id),
        justSent: c.req.query('done') === 'queued',
      }),
    );
  });
}
