/*
 * Declares four pages as data: a job search form, a contact page, a notice that there are no
 * surveys, and the form that answers one survey question. Each body sits in a scroll area with its
 * own id, and the contact and survey pages hold blank elements to be filled by id.
 */
import { back, characterCount, longTextAttributes, scrollArea, type PageDefinition } from './definition';

/**
 * `autocomplete` falls back to `off`, so only the place field, which passes `postal-code`, invites
 * the browser to suggest a value.
 */
function jobField(id: string, caption: string, autocomplete = 'off'): string {
  return `<label class="fieldHeading" for="${id}">${caption}</label>
  <input id="${id}" type="text" autocomplete="${autocomplete}">`;
}

/**
 * The non-breaking space in `jobError` keeps that line at its height while it has no message.
 */
export const jobSearch: PageDefinition = {
  id: 'jobSearch',
  title: 'Job search',
  right: back('goBackAndRefresh'),
  body: scrollArea(
    'jobSearchScrollArea',
    `<h2 class="sectionHeading">Search for a job</h2>
  <p>Here you will gain access to the job opportunities using the Direct Gov's Universal Job Search.</p>
  ${jobField('dwp_js_jt', 'What job are you looking for?')}
  ${jobField('dwp_js_keyword', 'What are your skills?')}
  ${jobField('dwp_js_loc', 'Where?', 'postal-code')}
  <button type="button" class="wideButton" data-action="getJob">Find a job</button>
  <p id="jobError" class="errorLine" role="status">&nbsp;</p>`,
  ),
};

export const contactPage: PageDefinition = {
  id: 'contactPage',
  title: 'Contact',
  right: back('goBack'),
  body: scrollArea('contactPageScrollArea', '<div id="contactPageScrollBlock"></div>'),
};

export const surveys: PageDefinition = {
  id: 'surveys',
  title: 'Surveys',
  right: back('homeAndRefresh'),
  body: scrollArea('surveysScrollArea', '<h2 class="sectionHeading">There are no surveys at this time...</h2>'),
};

/**
 * The text area is labelled by `surveyQ`, so the question put into that heading also names the
 * field for a screen reader.
 */
export const surveyA: PageDefinition = {
  id: 'surveyA',
  title: 'Surveys',
  right: back('surveyABack'),
  body: scrollArea(
    'surveyAScrollArea',
    `<h2 class="sectionHeading" id="surveyQ"></h2>
  <input type="hidden" id="surveyRef">
  <textarea id="surveyAText" rows="6" placeholder="Tap here to answer" spellcheck="true" aria-labelledby="surveyQ" ${longTextAttributes('surveyAText')}></textarea>
  ${characterCount('surveyAText')}
  <button type="button" class="wideButton" data-action="sendSurvey">Submit</button>`,
  ),
};
