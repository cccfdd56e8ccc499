/*
 * Renders the list of an organisation's fault categories with controls to reorder them and a form
 * to add one. faultCataloguePage draws a card per category through categoryCard and puts addForm
 * below the list; the card title leads to the category's own page, where it is renamed or deleted.
 * Adding and moving are separate POST forms carrying the viewer's CSRF token. The outcome comes
 * back through the view as either a done value for the banner or a rejected form with its errors.
 */
import { html } from 'hono/html';
import type { CategoryRow } from '../data/staffFaultCatalogue';
import { consolePaths } from '../paths';
import { descriptionField, moveButtons, referenceField, type NewEntryValues } from './faultControls';
import { button, errorSummary, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';

/**
 * Includes "deleted" because a deleted category no longer has a page of its own on which to report
 * it.
 */
export type CatalogueDone = 'added' | 'moved' | 'deleted';

const DONE: Record<CatalogueDone, string> = {
  added: 'The category is added. Give it sub-categories: tenants can only choose a category that has some',
  moved: 'The category is moved',
  deleted: 'The category is deleted. Reports sent with it keep their text',
};

export interface CatalogueView {
  viewer: Viewer;
  /**
   * Has to be the whole list in display order: a card's index and the list's length decide which
   * move buttons it gets.
   */
  categories: readonly CategoryRow[];
  done?: CatalogueDone;
  /**
   * Set when the add form was refused, so its fields can be filled again. Error ids must be
   * "description" or "ref" to show beside a field.
   */
  form?: { values: NewEntryValues; errors: FieldErrors };
}

/**
 * Also words the deletion texts on the category pages. 0 gives "0 sub-categories" and 1 gives "1
 * sub-category".
 */
export function countOfSubcategories(count: number): string {
  return count === 1 ? '1 sub-category' : `${count} sub-categories`;
}

/**
 * The index is the zero-based place in view.categories. In a list of three, index 0 gets just Move
 * down, index 1 gets both buttons and index 2 just Move up. The action callback builds the address
 * for whichever directions are drawn.
 */
function categoryCard(view: CatalogueView, category: CategoryRow, index: number): Markup {
  return html`<li class="card">
    <h2 class="card-title"><a class="card-link" href="${consolePaths.faultCategory(category.id)}">${category.description}</a></h2>
    <dl class="card-facts">
      <div class="card-fact"><dt>Reference</dt><dd>${category.fc_ref}</dd></div>
      <div class="card-fact"><dt>Sub-categories</dt><dd>${category.subcategories.length === 0 ? 'None: tenants cannot choose it' : String(category.subcategories.length)}</dd></div>
    </dl>
    <div class="button-row">${moveButtons(view.viewer, {
      name: category.description,
      index,
      count: view.categories.length,
      action: (direction) => consolePaths.faultCategoryAction(category.id, direction),
    })}</div>
  </li>`;
}

function addForm(view: CatalogueView): Markup {
  // Undefined on a first visit; the fields then start empty and show no error.
  const errors = view.form?.errors;
  return html`<section aria-labelledby="add-title">
    <h2 class="heading-m" id="add-title">Add a category</h2>
    <p class="body">It goes at the end of the list.</p>
    <form method="post" action="${consolePaths.faults}" novalidate>
      ${csrfField(view.viewer.csrfToken)}
      ${descriptionField({ id: 'description', label: 'Description', value: view.form?.values.description, errors })}
      ${referenceField('ref', view.form?.values, errors)}
      ${button('Add category')}
    </form>
  </section>`;
}

/** The organisation's fault categories in the tenants' order, and the form to add one. */
export function faultCataloguePage(view: CatalogueView): Markup {
  return page({
    title: 'Fault catalogue',
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.app, text: 'Your app' },
    hasErrors: Boolean(view.form?.errors.length),
    main: html`${view.done ? successBanner(DONE[view.done]) : ''}
      ${errorSummary(view.form?.errors)}
      <h1 class="heading-l">Fault catalogue</h1>
      <p class="body">Tenants choose a category, then one of its sub-categories, when they report a fault. With no categories at all, the app offers its own fixed list instead.</p>
      ${
        view.categories.length === 0
          ? html`<p class="body muted">No categories: tenants see the app's fixed list.</p>`
          : html`<ol class="cards">${view.categories.map((category, index) => categoryCard(view, category, index))}</ol>`
      }
      ${addForm(view)}`,
  });
}
