/**
 * The blocks of the app's main menu in the order the tenant sees them, each with the caption the
 * tenant reads (the app relabels "Feedback" as "Messages" and "Contact us" as "Information") and
 * the module number that switches it on.
 */
export interface MenuBlock {
  module: number;
  caption: string;
}

export const MENU_BLOCKS: readonly MenuBlock[] = [
  { module: 1, caption: 'Messages' },
  { module: 2, caption: 'Report a fault' },
  { module: 3, caption: 'Report ASB' },
  { module: 4, caption: 'Budget planner' },
  { module: 8, caption: 'Rent reminder' },
  { module: 11, caption: 'Surveys' },
  { module: 5, caption: 'Job search' },
  { module: 6, caption: 'My details' },
  { module: 7, caption: 'Information' },
  { module: 9, caption: 'Bedroom calculator' },
  { module: 12, caption: 'Survey Monkey' },
  { module: 13, caption: 'Facebook' },
];

/** The blocks that open the survey site and the social site, which need their addresses. */
export const SURVEY_SITE_MODULE = 12;
export const SOCIAL_SITE_MODULE = 13;

/** The module numbers of a stored list ("1,2,11") that have a block; others show nothing. */
export function modulesOf(list: string): Set<number> {
  const listed = new Set(list.split(','));
  return new Set(MENU_BLOCKS.filter((block) => listed.has(String(block.module))).map((block) => block.module));
}

/** The list as stored and sent in the login record: ascending, comma separated. */
export function moduleListOf(modules: ReadonlySet<number>): string {
  return [...modules].sort((a, b) => a - b).join(',');
}
