/*
 * Renders the pages for one fault category, for one of its sub-categories, and for confirming a
 * category's deletion. The category page holds two independent forms, rename and add, so a refused
 * submission is tagged with its kind and given back just to the form it came from. Sub-category
 * cards link to a page with its own rename form and delete button. Deleting a category can pass
 * through deleteCategoryPage, which lists what goes with it and posts to the same address as the
 * first delete button. Reference codes are displayed but have no field for changing them.
 */
import { html } from 'hono/html';
import type { CategoryRow, SubcategoryRow } from '../data/staffFaultCatalogue';
import { consolePaths } from '../paths';
import { countOfSubcategories } from './faultCataloguePage';
import { deleteButton, descriptionField, moveButtons, referenceField, type NewEntryValues } from './faultControls';
import { button, errorSummary, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';

/**
 * Apart from "renamed", these outcomes concern sub-categories but are reported on the parent
 * category's page.
 */
export type CategoryDone = 'renamed' | 'added' | 'moved' | 'deleted';

/**
 * Shared by both pages; faultSubcategoryPage uses just the "renamed" text, which therefore has to
 * suit a category and a sub-category alike.
 */
const DONE: Record<CategoryDone, string> = {
  renamed: 'The description is saved. Reports already sent keep the one they were sent with',
  added: 'The sub-category is added',
  moved: 'The sub-category is moved',
  deleted: 'The sub-category is deleted. Reports sent with it keep their text',
};

/** Which of the page's two forms was sent in error. */
export type CategoryForm = { kind: 'rename'; description: string } | { kind: 'add'; values: NewEntryValues };

export interface CategoryView {
  viewer: Viewer;
  category: CategoryRow;
  done?: CategoryDone;
  /**
   * The intersection keeps the union's kind tag, so testing kind tells the compiler whether
   * description or values is present, while errors can be read in both cases.
   */
  form?: CategoryForm & { errors: FieldErrors };
}

const BACK = { href: consolePaths.faults, text: 'Fault catalogue' };

/**
 * Index and count refer to the category's complete sub-category list, which is how the first and
 * last cards lose a move button. Both ids go into the addresses because a sub-category is reached
 * through its category.
 */
function subcategoryItem(view: CategoryView, sub: SubcategoryRow, index: number): Markup {
  const { category } = view;
  return html`<li class="card">
    <h3 class="card-title"><a class="card-link" href="${consolePaths.faultSubcategory(category.id, sub.id)}">${sub.description}</a></h3>
    <dl class="card-facts"><div class="card-fact"><dt>Reference</dt><dd>${sub.fsc_ref}</dd></div></dl>
    <div class="button-row">${moveButtons(view.viewer, {
      name: sub.description,
      index,
      count: category.subcategories.length,
      action: (direction) => consolePaths.faultSubcategoryAction(category.id, sub.id, direction),
    })}</div>
  </li>`;
}

function renameForm(view: CategoryView): Markup {
  // A refused add form leaves this undefined, so the rename field falls back to the stored
  // description and shows no error.
  const form = view.form?.kind === 'rename' ? view.form : undefined;
  // The field prefers the text that was sent. Since ?? falls back just for null or undefined, a
  // description sent empty stays empty beside its error instead of turning back into the stored
  // one.
  return html`<form method="post" action="${consolePaths.faultCategory(view.category.id)}" novalidate>
    ${csrfField(view.viewer.csrfToken)}
    ${descriptionField({ id: 'description', label: 'Description', value: form?.description ?? view.category.description, errors: form?.errors })}
    ${button('Save description')}
  </form>`;
}

function addForm(view: CategoryView): Markup {
  // The mirror of renameForm's test: a refused rename leaves the add fields empty.
  const form = view.form?.kind === 'add' ? view.form : undefined;
  // The ids start with "sub-" because the rename form on the same page already uses "description".
  // The posted names are still description and ref, so errors for this form must carry the ids
  // "sub-description" and "sub-ref".
  return html`<section aria-labelledby="add-title">
    <h2 class="heading-m" id="add-title">Add a sub-category</h2>
    <form method="post" action="${consolePaths.faultSubcategories(view.category.id)}" novalidate>
      ${csrfField(view.viewer.csrfToken)}
      ${descriptionField({ id: 'sub-description', label: 'Description of the sub-category', value: form?.values.description, errors: form?.errors })}
      ${referenceField('sub-ref', form?.values, form?.errors)}
      ${button('Add sub-category')}
    </form>
  </section>`;
}

/** One category: its description, its sub-categories in order, and the way to delete it. */
export function faultCategoryPage(view: CategoryView): Markup {
  const { category } = view;
  const subs = category.subcategories;
  // Title, heading and delete button use the stored description even when a rename was refused;
  // the rejected text appears in the field alone. The error summary serves both forms, since at
  // most one of them is in view.form.
  return page({
    title: category.description,
    viewer: view.viewer,
    section: 'app',
    back: BACK,
    hasErrors: Boolean(view.form?.errors.length),
    main: html`${view.done ? successBanner(DONE[view.done]) : ''}
      ${errorSummary(view.form?.errors)}
      <span class="caption">Fault category ${category.fc_ref}</span>
      <h1 class="heading-l">${category.description}</h1>
      ${renameForm(view)}
      <h2 class="heading-m">Sub-categories</h2>
      ${
        subs.length === 0
          ? html`<p class="body muted">None yet: tenants cannot choose this category until it has one.</p>`
          : html`<ol class="cards">${subs.map((sub, index) => subcategoryItem(view, sub, index))}</ol>`
      }
      ${addForm(view)}
      <h2 class="heading-m">Delete the category</h2>
      <p class="body">${subs.length === 0 ? 'Reports already sent keep their text.' : `Its ${countOfSubcategories(subs.length)} go with it. Reports already sent keep their text.`}</p>
      <div class="button-row">${deleteButton(view.viewer, consolePaths.faultCategoryAction(category.id, 'delete'), 'Delete category', category.description)}</div>`,
  });
}

/**
 * Carries the parent category as well, for the back link, the "category/sub-category" reference
 * caption and the addresses of both forms.
 */
export interface SubcategoryView {
  viewer: Viewer;
  category: CategoryRow;
  sub: SubcategoryRow;
  /**
   * Renaming is the one success shown here; moves and deletions are reported on the category page.
   */
  done?: 'renamed';
  /**
   * Needs no kind tag, as this page has a single form with a field to correct.
   */
  form?: { description: string; errors: FieldErrors };
}

/** One sub-category: its description and the way to delete it. */
export function faultSubcategoryPage(view: SubcategoryView): Markup {
  // Both rows are used together to build addresses, so sub has to belong to category.
  const { category, sub } = view;
  return page({
    title: sub.description,
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.faultCategory(category.id), text: category.description },
    hasErrors: Boolean(view.form?.errors.length),
    main: html`${view.done ? successBanner(DONE.renamed) : ''}
      ${errorSummary(view.form?.errors)}
      <span class="caption">Fault sub-category ${category.fc_ref}/${sub.fsc_ref}</span>
      <h1 class="heading-l">${sub.description}</h1>
      <form method="post" action="${consolePaths.faultSubcategory(category.id, sub.id)}" novalidate>
        ${csrfField(view.viewer.csrfToken)}
        ${descriptionField({ id: 'description', label: 'Description', value: view.form?.description ?? sub.description, errors: view.form?.errors })}
        ${button('Save description')}
      </form>
      <h2 class="heading-m">Delete the sub-category</h2>
      <p class="body">Reports already sent keep their text.</p>
      <div class="button-row">${deleteButton(view.viewer, consolePaths.faultSubcategoryAction(category.id, sub.id, 'delete'), 'Delete sub-category', sub.description)}</div>`,
  });
}

/** Asks before a category goes with its sub-categories; the count sent back guards against a late addition. */
export function deleteCategoryPage(viewer: Viewer, category: CategoryRow): Markup {
  // The heading, the list and the hidden field come from this one array, so the number sent back
  // is the number the reader saw. With three sub-categories the heading says "3 sub-categories"
  // and the form posts subcategories=3. The delete button on the category page posts to the same
  // address without that field.
  const subs = category.subcategories;
  return page({
    title: `Delete ${category.description}`,
    viewer,
    section: 'app',
    back: { href: consolePaths.faultCategory(category.id), text: category.description },
    main: html`<h1 class="heading-l">Delete ${category.description} and its ${countOfSubcategories(subs.length)}?</h1>
      <p class="body">Tenants will no longer be able to choose it. These go with it:</p>
      <ul class="body">${subs.map((sub) => html`<li>${sub.description}</li>`)}</ul>
      <p class="body">Reports already sent keep the category and sub-category they were sent with.</p>
      <form method="post" action="${consolePaths.faultCategoryAction(category.id, 'delete')}">
        ${csrfField(viewer.csrfToken)}
        <input type="hidden" name="subcategories" value="${subs.length}">
        <div class="button-row">
          ${button('Yes, delete them', 'warning')}
          <a class="link-beside-button" href="${consolePaths.faultCategory(category.id)}">No, keep them</a>
        </div>
      </form>`,
  });
}
