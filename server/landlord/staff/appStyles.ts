import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';

/** The class of the console element that shows a page as the app would. */
export const APP_PREVIEW_CLASS = 'appPreview';

const THEMES = join(import.meta.dirname, '..', '..', '..', 'src', 'themes');
const IMPORT = /^@import '\.\/([a-z]+\.css)';$/gm;
// The document's own selectors stand for the preview box, so the app's palette and type start there.
const DOCUMENT_SELECTORS = new Set([':root', 'html', 'body']);

/** The app's stylesheet with its imports in place, as the app's build bundles it. */
function appStylesheetText(): string {
  return readFileSync(join(THEMES, 'app.css'), 'utf8').replace(IMPORT, (_, file: string) =>
    readFileSync(join(THEMES, file), 'utf8'),
  );
}

/** Selectors split at their top-level commas (`:not(a, b)` stays whole). */
function selectorsOf(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < list.length; at += 1) {
    const char = list.charAt(at);
    if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    else if (char === ',' && depth === 0) {
      parts.push(list.slice(start, at));
      start = at + 1;
    }
  }
  return [...parts, list.slice(start)].map((part) => part.trim());
}

function scopedSelector(selector: string): string {
  return DOCUMENT_SELECTORS.has(selector) ? `.${APP_PREVIEW_CLASS}` : `.${APP_PREVIEW_CLASS} ${selector}`;
}

function scopedRules(rules: CSSRuleList): string {
  return Array.from(rules, (rule) => {
    if ('selectorText' in rule) {
      const style = rule as CSSStyleRule;
      return `${selectorsOf(style.selectorText).map(scopedSelector).join(', ')} { ${style.style.cssText} }`;
    }
    if ('conditionText' in rule && 'cssRules' in rule) {
      const group = rule as CSSConditionRule;
      const keyword = rule.cssText.startsWith('@supports') ? '@supports' : '@media';
      return `${keyword} ${group.conditionText} {\n${scopedRules(group.cssRules)}\n}`;
    }
    return rule.cssText;
  }).join('\n');
}

/**
 * The app's own style rules, each confined to the preview box: the console's page keeps its look,
 * and a landlord page inside the box looks as it does in the app. Read from the app's sources at
 * start, so a change to the app's styles shows in the preview too.
 */
export function appPreviewStylesheet(): string {
  const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>');
  const style = window.document.createElement('style');
  style.textContent = appStylesheetText();
  window.document.head.append(style);
  return `/* The tenant app's styles, confined to .${APP_PREVIEW_CLASS}. */\n${scopedRules(style.sheet!.cssRules)}\n`;
}
