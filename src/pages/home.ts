/*
 * Builds the main menu page from the module table. While the module loads, each table row becomes
 * one block of markup with icon, caption and, where it has an alert icon, hidden alert words. The
 * blocks are joined in table order and the landlord link follows them. Icon names pass through the
 * address map on the way, so the table and the map must agree.
 */
import { MENU_MODULES, type MenuModule } from '../services/menu/moduleTable';
import asbAlertIcon from '../themes/images/ASB_Alert.png';
import asbIcon from '../themes/images/ASB.png';
import bedCalcIcon from '../themes/images/bedCalc.png';
import calcIcon from '../themes/images/Button Calc Silver_Alpha.png';
import notesAlertIcon from '../themes/images/Button Notes Silver_Alpha_Alert.png';
import notesIcon from '../themes/images/Button Notes Silver_Alpha.png';
import spannerAlertIcon from '../themes/images/Button Spanner Silver_Alpha_Alert.png';
import spannerIcon from '../themes/images/Button Spanner Silver_Alpha.png';
import socialIcon from '../themes/images/FB.png';
import jobsIcon from '../themes/images/JOBS.png';
import meIcon from '../themes/images/me.png';
import phoneIcon from '../themes/images/Phone.png';
import rentAlertIcon from '../themes/images/rent_Alert.png';
import rentIcon from '../themes/images/rent.png';
import surveySiteIcon from '../themes/images/SM.png';
import surveyAlertIcon from '../themes/images/survey_Alert.png';
import surveyIcon from '../themes/images/survey.png';
import type { PageDefinition } from './definition';
import { landlordLinkMarkup } from './landlordLink';

/** The built address of each icon file the module table names. */
export const MENU_ICON_URLS: Readonly<Record<string, string>> = {
  'Button Notes Silver_Alpha.png': notesIcon,
  'Button Notes Silver_Alpha_Alert.png': notesAlertIcon,
  'Button Spanner Silver_Alpha.png': spannerIcon,
  'Button Spanner Silver_Alpha_Alert.png': spannerAlertIcon,
  'ASB.png': asbIcon,
  'ASB_Alert.png': asbAlertIcon,
  'Button Calc Silver_Alpha.png': calcIcon,
  'rent.png': rentIcon,
  'rent_Alert.png': rentAlertIcon,
  'survey.png': surveyIcon,
  'survey_Alert.png': surveyAlertIcon,
  'JOBS.png': jobsIcon,
  'me.png': meIcon,
  'Phone.png': phoneIcon,
  'bedCalc.png': bedCalcIcon,
  'SM.png': surveySiteIcon,
  'FB.png': socialIcon,
};

/** The text to put between tags or in a quoted attribute. */
function escapeMarkup(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: `A & B` becomes `A
  // &#38; B`. Escaping both kinds of quote is what makes the result fit for an attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function iconUrl(file: string): string {
  const url = MENU_ICON_URLS[file];
  // The menu is built as this module loads, so a table row naming an icon absent from the map
  // fails the import instead of showing a broken image.
  if (url === undefined) throw new Error(`No icon file ${file}`);
  return url;
}

/** Lazy, so that hidden pages fetch no icon before the menu is first shown. */
function iconMarkup(module: MenuModule): string {
  // The normal address goes into both `src` and `data-icon`, so it is still at hand after `src`
  // has been switched to the alert icon.
  const normal = escapeMarkup(iconUrl(module.icon));
  const alert = module.alertIcon ? ` data-alert-icon="${escapeMarkup(iconUrl(module.alertIcon))}"` : '';
  return `<img class="menuIcon" src="${normal}" data-icon="${normal}"${alert} width="60" height="60" alt="" loading="lazy" decoding="async">`;
}

function captionMarkup(module: MenuModule): string {
  const [first, second] = module.caption;
  const id = module.captionId ? ` id="${module.captionId}"` : '';
  // A one-line caption gets a non-breaking space as its second line, which keeps captions two
  // lines high. The entity stays outside `escapeMarkup`, which would turn it into visible text.
  return `<span class="menuCaption"${id}>${escapeMarkup(first)}<br>${second ? escapeMarkup(second) : '&nbsp;'}</span>`;
}

/** The button's name is its caption, and while the alert icon shows, the hidden words say so too. */
function buttonContent(module: MenuModule): string {
  // The words start `hidden`, matching the normal icon in `src`; the two have to change together.
  const alertWords = module.alertIcon ? '<span class="visuallyHidden menuAlert" hidden>new items</span>' : '';
  return iconMarkup(module) + captionMarkup(module) + alertWords;
}

function blockMarkup(module: MenuModule): string {
  const look = module.pressLook ? ' pressLook' : '';
  const action = `data-action="${module.action}"`;
  // With a `buttonId`, the block is a `div` around a button and each has its own id. Without one,
  // the button is itself the block and takes `blockId` and both classes.
  if (module.buttonId) {
    return `<div id="${module.blockId}" class="menuBlock"><button type="button" id="${module.buttonId}" class="menuButton${look}" ${action}>${buttonContent(module)}</button></div>`;
  }
  return `<button type="button" id="${module.blockId}" class="menuBlock menuButton${look}" ${action}>${buttonContent(module)}</button>`;
}

export const home: PageDefinition = {
  id: 'home',
  title: 'Main Menu',
  left: { caption: 'Log off', action: 'logOff' },
  body: `<div id="mainBody" class="scrollArea"><div class="menuBlocks">${MENU_MODULES.map(blockMarkup).join('')}</div>${landlordLinkMarkup()}</div>`,
};
