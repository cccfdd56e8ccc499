/*
 * Checks the main menu as it is built into the page, before any module list is applied. The module
 * table is the common source: tests go through its entries and compare each with the block,
 * button, action and icon found in the document. The icon files are also looked up on disk, which
 * ties the table to the real images. The last group builds the app by hand, because it needs a
 * landlord address of its own in the settings.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assembleApp } from '../../../src/app/assemble';
import { bespoke } from '../../../src/base/bespoke';
import { MENU_MODULES } from '../../../src/services/menu/moduleTable';
import { MENU_ICON_URLS } from '../../../src/pages/home';
import { PAGE_CATALOGUE } from '../../../src/pages/catalogue';
import { buildPageSet } from '../../../src/screens/pageBuilder';
import { createFakePlatform } from '../../support/fakePlatform';
import { createTestRuntime, TEST_SETTINGS } from '../../support/testRuntime';
import { MENU_BLOCK_IDS } from '../../support/menuBlocks';

/**
 * Gives the plain file name at the end of an icon address. Decoding is needed because some names
 * hold spaces, which the address writes as %20.
 */
function fileOf(url: string): string {
  return decodeURI(url).split('/').pop()!;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the main menu page', () => {
  beforeEach(async () => {
    await createTestRuntime();
  });

  it('holds the menu area and the twelve blocks in menu order, then the landlord link', () => {
    const menuArea = document.querySelector('#home #mainBody')!;
    expect(menuArea.classList).toContain('scrollArea');
    const blocks = Array.from(menuArea.querySelectorAll('.menuBlock')).map((block) => block.id);
    // Compares the whole list, so an extra block, a lost one or a change of order all fail here.
    expect(blocks).toEqual(MENU_BLOCK_IDS);
    expect(menuArea.lastElementChild!.id).toBe('landlordLink');
    expect(document.querySelector('#home .titleSize')!.textContent).toBe('Main Menu');
    expect(document.querySelector('#home .headerButton.left')!.textContent).toBe('Log off');
  });

  it('makes every block a button, the Contact block through its own button firstMenuContactBtn', () => {
    for (const module of MENU_MODULES) {
      // Most blocks are themselves the button. An entry with a buttonId has the button inside the
      // block, as with navContact and firstMenuContactBtn, so the id falls back to the block's
      // only when no buttonId is given.
      const button = document.getElementById(module.buttonId ?? module.blockId)!;
      expect(button.tagName).toBe('BUTTON');
      // A button without this attribute acts as a submit button inside a form, so the type is
      // asked for outright.
      expect(button.getAttribute('type')).toBe('button');
      expect(button.dataset.action).toBe(module.action);
    }
    expect(document.getElementById('firstMenuContactBtn')!.parentElement!.id).toBe('navContact');
  });

  // Captions of one word end in a non-breaking space after the line break. That keeps a second
  // line in the caption, so all captions take up the same two lines.
  it.each([
    ['navFeedback', 'Feedback<br>&nbsp;'],
    ['navFault', 'Report a<br>fault'],
    ['navASB', 'Report<br>ASB'],
    ['navCalc', 'Budget<br>planner'],
    ['navRent', 'Rent<br>reminder'],
    ['surveysBtn', 'Surveys<br>&nbsp;'],
    ['navJob', 'Job<br>search'],
    ['navMe', 'My<br>details'],
    ['navContact', 'Contact<br>us'],
    ['navBedCalc', 'Bedroom<br>calculator'],
    ['navSMLink', 'Survey<br>Monkey'],
    ['navFBLink', 'Facebook<br>&nbsp;'],
  ])('captions %s in two lines', (id, caption) => {
    expect(document.querySelector(`#${id} .menuCaption`)!.innerHTML).toBe(caption);
  });

  it('lets bespoke relabel the Feedback and Contact captions', () => {
    bespoke();
    // The ids are looked up inside their blocks, so the test also fails if a caption id moves to
    // another block.
    expect(document.querySelector('#navFeedback #myBespokeNav1')!.textContent).toBe('Messages');
    expect(document.querySelector('#firstMenuContactBtn #myBespokeNav6')!.innerHTML).toBe('Information<br>&nbsp;');
  });

  it('shows each block with its normal icon from an image file, loaded only when the menu shows', () => {
    for (const module of MENU_MODULES) {
      const icon = document.querySelector<HTMLImageElement>(`#${module.blockId} img.menuIcon`)!;
      const src = icon.getAttribute('src')!;
      expect(fileOf(src)).toBe(module.icon);
      // The build tool can write small images into the address as data. A data address would be
      // loaded together with the page, so lazy loading would gain nothing.
      expect(src.startsWith('data:')).toBe(false);
      expect(icon.getAttribute('loading')).toBe('lazy');
      // The alternative text is empty because the caption already names the button; a text here
      // would be read out as well.
      expect(icon.alt).toBe('');
    }
  });

  it('names, as image files of its own, every icon of the module table', () => {
    // An entry without an alert icon adds an empty array, which flattening removes, so only real
    // file names remain.
    const files = MENU_MODULES.flatMap((module) => [module.icon, module.alertIcon ?? []].flat());
    for (const file of files) {
      expect(fileOf(MENU_ICON_URLS[file]!)).toBe(file);
      // The path is resolved from the working directory, so the tests have to be run from the
      // project root. The file name is passed as the message, to show which icon failed.
      expect(existsSync(resolve('src/themes/images', file)), file).toBe(true);
    }
  });

  it('writes the landlord link in its two lines followed by the web site address', () => {
    const link = document.getElementById('landlordLink')!;
    expect(link.tagName).toBe('BUTTON');
    // textContent joins the lines without their markup, so the sentence must still have a blank
    // where the lines meet.
    expect(link.textContent).toBe(
      `You can access further information and services on our website at ${TEST_SETTINGS.landlordWebsiteAddress}`,
    );
  });
});

describe('the landlord web site address', () => {
  it('is shown as plain text, whatever characters it holds', async () => {
    document.body.innerHTML = '<main id="pageSet"></main>';
    // The page set has to be in the document before the app is assembled on it, the reverse of
    // which would leave the app without the pages to fill.
    buildPageSet(document.getElementById('pageSet')!, PAGE_CATALOGUE);
    // Holds an ampersand, quotes and a tag. Were the address put in as HTML, the i element would
    // become a child and its tags would vanish from the text, which the two checks below would
    // catch.
    const address = 'https://landlord.test/?a=1&b="2"<i>x</i>';
    await assembleApp(createFakePlatform(), document, { ...TEST_SETTINGS, landlordWebsiteAddress: address });
    const shown = document.querySelector('#landlordLink .landlordAddress')!;
    expect(shown.textContent).toBe(address);
    expect(shown.children).toHaveLength(0);
  });
});
