import { back, backTo, scrollArea, type PageDefinition } from './definition';

export const loginProb: PageDefinition = {
  id: 'loginProb',
  title: 'Login problem',
  right: backTo('Login'),
  body: scrollArea('loginProbArea'),
};

export const newAccount1: PageDefinition = {
  id: 'newAccount1',
  title: 'Account details',
  right: backTo('Login'),
  body: scrollArea('newAccountTarget'),
  footerId: 'newAccount1Footer',
};

export const aboutMe: PageDefinition = {
  id: 'aboutMe',
  title: 'My details',
  right: back('homeAndRefresh'),
  body: scrollArea('meScrollArea'),
  footerId: 'aboutMeFooter',
};
