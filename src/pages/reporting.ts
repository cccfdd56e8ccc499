import { back, scrollArea, type PageDefinition } from './definition';

export const Fault: PageDefinition = {
  id: 'Fault',
  title: 'Report a fault',
  right: back('homeAndRefresh'),
  body: scrollArea('faultList'),
  footerId: 'faultFooter',
};

export const faultOptions: PageDefinition = {
  id: 'faultOptions',
  title: 'Report a fault',
  right: back('homeAndRefresh'),
  body: scrollArea('faultOptionsList'),
};

export const FaultEntry: PageDefinition = {
  id: 'FaultEntry',
  title: 'Report a fault',
  right: back('homeAndRefresh'),
  body: scrollArea('faultEntryList'),
  footerId: 'faultEntryFooter',
};

export const FaultDetail: PageDefinition = {
  id: 'FaultDetail',
  title: 'Report ASB',
  titleId: 'faultDetailHeading',
  right: back('homeAndRefresh'),
  body: scrollArea('ASBDetailContainer'),
};
