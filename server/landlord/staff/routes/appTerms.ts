/*
 * Shows the organisation's current terms of use and publishes new versions. Posted text is
 * normalised, then checked, and a valid text is stored and audited in one write transaction.
 */
import type { Hono } from 'hono';
import { writeTransaction } from '../../../common/db/writeTransaction';
import { publishTermsVersion } from '../../data/termsVersions';
import { audit } from '../audit';
import { formText, type ConsoleContext, type ConsoleEnv } from '../consoleContext';
import { currentTermsOf } from '../data/staffTerms';
import { adminOnly, sameSessionForm, signedIn } from '../guard';
import type { FieldError } from '../pages/forms';
import { MAX_TERMS_LENGTH, TERMS_FIELD, termsPage } from '../pages/termsPage';
import { consolePaths } from '../paths';

/** Kept with the line breaks the tenant's app and the console write. */
function termsText(text: string): string {
  // Turns "\r\n" and a lone "\r" into "\n", so a line break counts as one character towards the
  // limit. Trimming makes a text of blanks empty, which `problemOf` refuses.
  return text.replace(/\r\n?/g, '\n').trim();
}

function problemOf(text: string): FieldError | undefined {
  if (text === '') return { id: TERMS_FIELD, message: 'Enter the text of the terms of use' };
  // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here, where
  // `length` would give 2.
  if ([...text].length > MAX_TERMS_LENGTH)
    return { id: TERMS_FIELD, message: `The terms of use must be ${MAX_TERMS_LENGTH} characters or fewer` };
  return undefined;
}

/** The administrators' terms of use: publishing a version asks every tenant of the organisation to agree again. */
export function mountAppTerms(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  const admins = [signedIn(context), adminOnly] as const;

  routes.get('/app/terms', ...admins, async (c) => {
    const { account, viewer } = c.var.staff;
    const current = await currentTermsOf(context.db, account.ho_ref);
    return c.html(termsPage({ viewer, current, published: c.req.query('done') === 'published' }));
  });

  routes.post('/app/terms', ...admins, sameSessionForm, async (c) => {
    const form = await c.req.parseBody();
    const sent = formText(form, TERMS_FIELD);
    const text = termsText(sent);
    const { account, viewer } = c.var.staff;
    const problem = problemOf(text);
    if (problem) {
      const current = await currentTermsOf(context.db, account.ho_ref);
      // Sends back the text as it was typed, not the normalised form, next to the terms now in
      // force.
      return c.html(termsPage({ viewer, current, text: sent, errors: [problem] }), 400);
    }
    await writeTransaction(context.db, async (locked) => {
      const at = context.clock.now();
      // The version number comes from the publishing call, so the audit entry has to follow it.
      const version = await publishTermsVersion(locked, { hoRef: account.ho_ref, text, staffId: account.id, at });
      await audit(locked, context.clock, account.id, 'publishedTerms', `Terms of use version ${version}`);
    });
    return c.redirect(`${consolePaths.appTerms}?done=published`, 303);
  });
}
