/*
 * Lets administrators list, add, rename, move and delete fault categories and their
 * sub-categories. A path id is parsed and looked up with the signed-in account's `ho_ref`, and a
 * sub-category is then sought inside the category found. Writes run in a transaction together with
 * their audit entry. Where the outcome can vary, the transaction's callback returns a value that
 * tells the handler whether to show an error, answer not found or redirect. A successful change
 * ends in a 303 redirect, so reloading the page does not post the form again.
 */
import type { Hono } from 'hono';
import { writeTransaction } from '../../../common/db/writeTransaction';
import { audit, faultCategoryTarget, faultSubcategoryTarget } from '../audit';
import { formText, type ConsoleContext, type ConsoleEnv, type ConsoleRequest } from '../consoleContext';
import {
  addCategory,
  addSubcategory,
  categoriesOf,
  deleteCategory,
  deleteSubcategory,
  findCategoryOf,
  freeReference,
  moveCategory,
  moveSubcategory,
  renameCategory,
  renameSubcategory,
  type CategoryRow,
  type Direction,
} from '../data/staffFaultCatalogue';
import { descriptionOf, descriptionProblem, present, referenceProblem } from '../faultEntries';
import { adminOnly, sameSessionForm, signedIn } from '../guard';
import { notFoundPage } from '../pages/errorPages';
import { countOfSubcategories, faultCataloguePage, type CatalogueDone } from '../pages/faultCataloguePage';
import {
  deleteCategoryPage,
  faultCategoryPage,
  faultSubcategoryPage,
  type CategoryDone,
} from '../pages/faultCategoryPages';
import type { NewEntryValues } from '../pages/faultControls';
import { consolePaths } from '../paths';

/**
 * The two pages accept different outcomes: a rename returns to the category's own page, so
 * "renamed" is missing from the catalogue's list.
 */
const CATALOGUE_DONE: readonly CatalogueDone[] = ['added', 'moved', 'deleted'];
const CATEGORY_DONE: readonly CategoryDone[] = ['renamed', 'added', 'moved', 'deleted'];
/**
 * Each value serves both as the last segment of a route and as the argument to the move functions.
 */
const DIRECTIONS: readonly Direction[] = ['up', 'down'];

/**
 * Accepts one to ten digits without a leading zero, so "7" gives 7 while "07", "0" and "abc" give
 * undefined. Callers treat that as not found.
 */
function idParam(c: ConsoleRequest, name: string): number | undefined {
  const text = c.req.param(name) ?? '';
  return /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : undefined;
}

/** The category of the administrator's organisation named in the path. */
async function categoryOf(db: ConsoleContext['db'], c: ConsoleRequest): Promise<CategoryRow | undefined> {
  // Takes the database handle as a parameter, so the same lookup serves a plain read and a read
  // inside a write transaction.
  const id = idParam(c, 'id');
  return id === undefined ? undefined : findCategoryOf(db, c.var.staff.account.ho_ref, id);
}

/**
 * Searches just the given category, so the id of a sub-category that belongs to another one is not
 * found. A missing category gives undefined too, which lets callers test both afterwards.
 */
function subOf(category: CategoryRow | undefined, c: ConsoleRequest) {
  const id = idParam(c, 'subId');
  return category?.subcategories.find((sub) => sub.id === id);
}

/**
 * A reference left blank becomes an empty string here, which the adding routes take as a request
 * to generate one.
 */
async function entryValues(c: ConsoleRequest): Promise<NewEntryValues> {
  const form = await c.req.parseBody();
  return { description: descriptionOf(formText(form, 'description')), ref: formText(form, 'ref').trim() };
}

/**
 * Returns the matching member of `choices` with its narrow type, or undefined for an absent or
 * unknown value.
 */
function doneOf<T extends string>(c: ConsoleRequest, choices: readonly T[]): T | undefined {
  return choices.find((choice) => choice === c.req.query('done'));
}

/** The administrators' editor of the fault catalogue that the content bundle sends the app. */
export function mountFaultCatalogue(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  const admins = [signedIn(context), adminOnly] as const;
  // The same checks as for reading, then the check on the posted form, which therefore runs last.
  const forms = [...admins, sameSessionForm] as const;
  const { db, clock } = context;

  routes.get('/faults', ...admins, async (c) => {
    const { account, viewer } = c.var.staff;
    const categories = await categoriesOf(db, account.ho_ref);
    return c.html(faultCataloguePage({ viewer, categories, done: doneOf(c, CATALOGUE_DONE) }));
  });

  routes.post('/faults', ...forms, async (c) => {
    const values = await entryValues(c);
    const { account, viewer } = c.var.staff;
    // Reads the categories again, so after a clash the list includes the one that took the
    // reference.
    const again = async (errors: ReturnType<typeof present>) =>
      c.html(
        faultCataloguePage({ viewer, categories: await categoriesOf(db, account.ho_ref), form: { values, errors } }),
        400,
      );
    // Both fields are checked before answering, so the administrator sees both problems at once.
    const errors = present(descriptionProblem(values.description), referenceProblem(values.ref));
    if (errors.length > 0) return again(errors);
    // Checked and added under the write lock, so two administrators cannot both take a reference.
    const added = await writeTransaction(db, async (locked) => {
      const taken = (await categoriesOf(locked, account.ho_ref)).map((category) => category.fc_ref);
      if (taken.includes(values.ref)) return false;
      // A blank reference is replaced by a free one with the prefix "FC", chosen against the
      // references just read under the lock.
      const ref = values.ref || freeReference('FC', taken);
      await addCategory(locked, account.ho_ref, ref, values.description);
      // `fc_ref` is given the reference actually stored, since `values.ref` may be blank.
      await audit(locked, clock, account.id, 'addedFaultCategory', faultCategoryTarget({ fc_ref: ref, ...values }));
      return true;
    });
    if (!added) return again([{ id: 'ref', message: 'A category with this reference already exists' }]);
    return c.redirect(`${consolePaths.faults}?done=added`, 303);
  });

  routes.get('/faults/:id', ...admins, async (c) => {
    const category = await categoryOf(db, c);
    if (!category) return notFoundPage(c);
    return c.html(faultCategoryPage({ viewer: c.var.staff.viewer, category, done: doneOf(c, CATEGORY_DONE) }));
  });

  routes.post('/faults/:id', ...forms, async (c) => {
    const category = await categoryOf(db, c);
    if (!category) return notFoundPage(c);
    const { description } = await entryValues(c);
    const problem = descriptionProblem(description);
    // The page still gets the stored category, while the refused description travels separately in
    // `form`.
    if (problem)
      return c.html(
        faultCategoryPage({
          viewer: c.var.staff.viewer,
          category,
          form: { kind: 'rename', description, errors: [problem] },
        }),
        400,
      );
    await writeTransaction(db, async (locked) => {
      await renameCategory(locked, category.id, description);
      // `category` was read before the rename, so the entry describes the old category and then
      // gives its new description.
      const target = `${faultCategoryTarget(category)}, now ${description}`;
      await audit(locked, clock, c.var.staff.account.id, 'renamedFaultCategory', target);
    });
    return c.redirect(`${consolePaths.faultCategory(category.id)}?done=renamed`, 303);
  });

  // Registers one route for each direction, ending in "/up" and "/down".
  for (const direction of DIRECTIONS) {
    routes.post(`/faults/:id/${direction}`, ...forms, async (c) => {
      const category = await categoryOf(db, c);
      if (!category) return notFoundPage(c);
      const { account } = c.var.staff;
      const moved = await writeTransaction(db, async (locked) => {
        // When nothing moved, the audit log gets no entry and the redirect carries no message.
        if (!(await moveCategory(locked, account.ho_ref, category.id, direction))) return false;
        await audit(locked, clock, account.id, 'movedFaultCategory', `${faultCategoryTarget(category)}: ${direction}`);
        return true;
      });
      return c.redirect(moved ? `${consolePaths.faults}?done=moved` : consolePaths.faults, 303);
    });
  }

  routes.get('/faults/:id/delete', ...admins, async (c) => {
    const category = await categoryOf(db, c);
    if (!category) return notFoundPage(c);
    // A category without sub-categories needs no confirmation, so this page has nothing to ask and
    // leads back to the category.
    if (category.subcategories.length === 0) return c.redirect(consolePaths.faultCategory(category.id), 303);
    return c.html(deleteCategoryPage(c.var.staff.viewer, category));
  });

  routes.post('/faults/:id/delete', ...forms, async (c) => {
    // The body is read before the transaction starts, so the write lock is not held while the form
    // arrives.
    const confirmed = formText(await c.req.parseBody(), 'subcategories');
    const { account } = c.var.staff;
    const outcome = await writeTransaction(db, async (locked) => {
      // Read under the lock, so the count compared below is that of the rows about to be deleted.
      const category = await categoryOf(locked, c);
      if (!category) return 'missing';
      // Sub-categories go only once the administrator has seen them all, on the page that asks.
      const count = category.subcategories.length;
      // The form sends the number of sub-categories the page showed. If it showed 2 and a
      // colleague has since added a third, "2" differs from "3" and nothing is deleted. With a
      // count of 0 the value sent does not matter.
      if (count > 0 && confirmed !== String(count)) return 'ask';
      await deleteCategory(locked, category.id);
      await audit(
        locked,
        clock,
        account.id,
        'deletedFaultCategory',
        `${faultCategoryTarget(category)} and ${countOfSubcategories(count)}`,
      );
      return 'deleted';
    });
    if (outcome === 'missing') return notFoundPage(c);
    // Leads to the confirmation page, which shows the list as it is now. The id is known to be
    // well formed here, as a malformed one ends as missing.
    if (outcome === 'ask')
      return c.redirect(consolePaths.faultCategoryAction(Number(c.req.param('id')), 'delete'), 303);
    return c.redirect(`${consolePaths.faults}?done=deleted`, 303);
  });

  routes.post('/faults/:id/subcategories', ...forms, async (c) => {
    const category = await categoryOf(db, c);
    if (!category) return notFoundPage(c);
    const values = await entryValues(c);
    const { account, viewer } = c.var.staff;
    const again = (errors: ReturnType<typeof present>) =>
      c.html(faultCategoryPage({ viewer, category, form: { kind: 'add', values, errors } }), 400);
    // The field ids differ from the defaults because the category page also has a form for
    // renaming the category, and errors must land on the right one.
    const errors = present(
      descriptionProblem(values.description, 'sub-description'),
      referenceProblem(values.ref, 'sub-ref'),
    );
    if (errors.length > 0) return again(errors);
    const added = await writeTransaction(db, async (locked) => {
      // Read again under the lock, because a colleague may have added a sub-category or deleted
      // the category since the first read.
      const current = await categoryOf(locked, c);
      if (!current) return false;
      const taken = current.subcategories.map((sub) => sub.fsc_ref);
      if (taken.includes(values.ref)) return false;
      // A generated reference starts with the category's own: under "FC3" the prefix is "FC3-".
      // References are compared within this category alone, so another category may use the same
      // one.
      const ref = values.ref || freeReference(`${current.fc_ref}-`, taken);
      await addSubcategory(locked, current.id, ref, values.description);
      const target = faultSubcategoryTarget(current, { fsc_ref: ref, description: values.description });
      await audit(locked, clock, account.id, 'addedFaultSubcategory', target);
      return true;
    });
    if (!added)
      return again([{ id: 'sub-ref', message: 'A sub-category of this category has this reference already' }]);
    return c.redirect(`${consolePaths.faultCategory(category.id)}?done=added`, 303);
  });

  routes.get('/faults/:id/subcategories/:subId', ...admins, async (c) => {
    const category = await categoryOf(db, c);
    const sub = subOf(category, c);
    // One test covers a bad category id, a bad sub-category id and a sub-category of some other
    // category.
    if (!category || !sub) return notFoundPage(c);
    const done = c.req.query('done') === 'renamed' ? 'renamed' : undefined;
    return c.html(faultSubcategoryPage({ viewer: c.var.staff.viewer, category, sub, done }));
  });

  routes.post('/faults/:id/subcategories/:subId', ...forms, async (c) => {
    const category = await categoryOf(db, c);
    const sub = subOf(category, c);
    if (!category || !sub) return notFoundPage(c);
    const { description } = await entryValues(c);
    const problem = descriptionProblem(description);
    if (problem)
      return c.html(
        faultSubcategoryPage({ viewer: c.var.staff.viewer, category, sub, form: { description, errors: [problem] } }),
        400,
      );
    await writeTransaction(db, async (locked) => {
      await renameSubcategory(locked, sub.id, description);
      // `sub` still holds the row read before the rename, so the old entry comes first and the new
      // description after it.
      const target = `${faultSubcategoryTarget(category, sub)}, now ${description}`;
      await audit(locked, clock, c.var.staff.account.id, 'renamedFaultSubcategory', target);
    });
    return c.redirect(`${consolePaths.faultSubcategory(category.id, sub.id)}?done=renamed`, 303);
  });

  for (const direction of DIRECTIONS) {
    routes.post(`/faults/:id/subcategories/:subId/${direction}`, ...forms, async (c) => {
      const { account } = c.var.staff;
      // The callback returns undefined when the category or sub-category is not there, otherwise
      // the end of the redirect's path: for category 12, "12" if nothing moved and "12?done=moved"
      // if it did.
      const outcome = await writeTransaction(db, async (locked) => {
        const category = await categoryOf(locked, c);
        const sub = subOf(category, c);
        if (!category || !sub) return undefined;
        if (!(await moveSubcategory(locked, category, sub.id, direction))) return `${category.id}`;
        const target = `${faultSubcategoryTarget(category, sub)}: ${direction}`;
        await audit(locked, clock, account.id, 'movedFaultSubcategory', target);
        return `${category.id}?done=moved`;
      });
      if (outcome === undefined) return notFoundPage(c);
      return c.redirect(`${consolePaths.faults}/${outcome}`, 303);
    });
  }

  routes.post('/faults/:id/subcategories/:subId/delete', ...forms, async (c) => {
    const { account } = c.var.staff;
    // Goes ahead without a confirmation step, unlike a category that still has sub-categories. The
    // category's id is returned for the redirect to its page, and undefined means there was
    // nothing to delete.
    const categoryId = await writeTransaction(db, async (locked) => {
      const category = await categoryOf(locked, c);
      const sub = subOf(category, c);
      if (!category || !sub) return undefined;
      await deleteSubcategory(locked, sub.id);
      // The audit text is built from the row held in memory, so it can still be written after the
      // deletion.
      await audit(locked, clock, account.id, 'deletedFaultSubcategory', faultSubcategoryTarget(category, sub));
      return category.id;
    });
    if (categoryId === undefined) return notFoundPage(c);
    return c.redirect(`${consolePaths.faultCategory(categoryId)}?done=deleted`, 303);
  });
}
