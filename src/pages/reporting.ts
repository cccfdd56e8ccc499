import type { PageAction } from './actions';
import { EMPTY_PHOTO_CLASS } from '../screens/blankPhoto';
import { back, characterCount, longTextAttributes, scrollArea, type PageDefinition } from './definition';

/** The fault list used when the landlord supplies no fault catalogue. */
export const FIXED_FAULT_LIST = [
  'Bath : Basin : Sink',
  'Doors : Locks',
  'Communal',
  'Drains : Wastes',
  'Electrics',
  'Fences : Gates',
  'Floors',
  'Gutters : Downpipes',
  'Heating : Hot Water',
  'Lockup',
  'Paths : Steps',
  'Plumbing',
  'Roofs : Chimneys',
  'Stairs',
  'Toilet',
  'Walls : Ceilings',
  'Windows',
  'Other',
] as const;

/** A list row; its caption block is what the report form shows as its heading. */
function listEntry(caption: string, action: PageAction): string {
  return `<li><button type="button" class="listRow" data-action="${action}"><span class="linkDiv">${caption}</span></button></li>`;
}

/** "My reported faults": the marker that says whether a reply is unread holds the caption, as a landlord list's does. */
function myFaultsEntry(markerId: string): string {
  return `<li><button type="button" class="listRow" data-action="toRepairDetail"><span id="${markerId}" class="arrow arrow1"><span class="linkDiv">My reported faults</span></span></button></li>`;
}

function phoneField(id: string): string {
  return `<label class="fieldHeading" for="${id}">Phone number if you wish to be contacted</label>
  <input id="${id}" type="tel" autocomplete="tel">`;
}

function detailsBox(id: string): string {
  return `<textarea id="${id}" placeholder="Please enter details" aria-label="Please enter details" ${longTextAttributes(id)}></textarea>
  ${characterCount(id)}`;
}

/**
 * The image sits alone in its holder: clearing the form replaces the holder's whole content. It
 * gets the blank picture when its form opens, so that nothing of it loads before Login.
 */
function photoHolder(id: string): string {
  return `<div class="photoHolder"><img id="${id}" class="${EMPTY_PHOTO_CLASS}" alt=""></div>`;
}

export const Fault: PageDefinition = {
  id: 'Fault',
  title: 'Report a fault',
  right: back('homeAndRefresh'),
  body:
    '<h2 class="sectionHeading">Please select the type of fault</h2>' +
    scrollArea(
      'faultList',
      `<ul class="linkList">${myFaultsEntry('myFaults')}${FIXED_FAULT_LIST.map((caption) => listEntry(caption, 'toRepairReport')).join('')}</ul>`,
    ),
  footerId: 'faultFooter',
};

export const faultOptions: PageDefinition = {
  id: 'faultOptions',
  title: 'Report a fault',
  right: back('homeAndRefresh'),
  body:
    '<h2 class="sectionHeading">What would you like to do?</h2>' +
    scrollArea(
      'faultOptionsList',
      `<ul class="linkList">${myFaultsEntry('myFaultOptions')}${listEntry('New report', 'gotoNewFault')}</ul>`,
    ),
};

export const FaultEntry: PageDefinition = {
  id: 'FaultEntry',
  title: 'Report a fault',
  right: back('homeAndRefresh'),
  body:
    '<h2 class="sectionHeading">Report a fault</h2>' +
    scrollArea(
      'faultEntryList',
      `
  <select id="faultCats" aria-label="Select a category"><option value="NA">Select a category</option></select>
  <select id="faultSubCats" aria-label="Select a sub category"><option value="NA">Select a sub category</option></select>
  ${detailsBox('faultText')}
  ${phoneField('faultPhone')}
  <button type="button" class="wideButton" data-action="getPhoto" data-type="Fault">Photo</button>
  <button type="button" class="wideButton" data-action="checkFaultEntryForm">Send report</button>
  ${photoHolder('faultImage')}
`,
    ),
  footerId: 'faultEntryFooter',
};

export const FaultDetail: PageDefinition = {
  id: 'FaultDetail',
  title: 'Report ASB',
  titleId: 'faultDetailHeading',
  right: back('homeAndRefresh'),
  body:
    '<h2 id="faultDetailType" class="sectionHeading">Report anti social behaviour</h2>' +
    scrollArea(
      'ASBDetailContainer',
      `
  ${detailsBox('ASBText')}
  ${phoneField('ASBPhone')}
  <button type="button" class="wideButton" data-action="getPhoto" data-type="ASB">Photo</button>
  <button type="button" class="wideButton" data-action="checkFaultForm">Send report</button>
  <button type="button" class="wideButton" data-action="toRepairDetail">History</button>
  ${photoHolder('ASBImage')}
`,
    ),
};
