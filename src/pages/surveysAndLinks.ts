import { back, scrollArea, type PageDefinition } from './definition';

export const jobSearch: PageDefinition = {
  id: 'jobSearch',
  title: 'Job search',
  right: back('goBackAndRefresh'),
  body: scrollArea('jobSearchScrollArea'),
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

export const surveyA: PageDefinition = {
  id: 'surveyA',
  title: 'Surveys',
  right: back('surveyABack'),
  body: scrollArea('surveyAScrollArea'),
};
