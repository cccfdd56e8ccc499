/*
 * Inspects the page now shown in the browser and returns its layout faults as readable lines, an
 * empty list meaning none were found. One function measures everything in a single call without
 * changing the page. The other has to act on it: it numbers the controls with an attribute, then
 * focuses them one by one, each in a call of its own. Both look at the current page of `#pageSet`,
 * leaving out `#timer`; the measuring one adds the open message box.
 */
import type { Page } from 'playwright-core';

/**
 * What a look at the screen would catch and axe does not: boxes wider than the screen, text turned
 * on its side or spilling out of its box, rows and controls on top of each other, targets too small
 * to hit, and a focused control hidden under the title or footer bar. Returns one line per fault.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  // Playwright sends the function to the browser as source text. `inspectInBrowser` must therefore
  // carry its helpers inside itself; a constant or import of this module would be undefined there.
  return page.evaluate(inspectInBrowser);
}

/** Focuses each control of the page in turn, as Tab would, and tells which one ends under a bar. */
export async function obscuredFocusProblems(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    // Marks of an earlier walk are still in the document. Left there, an old number could match
    // before the new one and the wrong control would be focused.
    const marked = Array.from(document.querySelectorAll<HTMLElement>('[data-walk-focus]'));
    for (const element of marked) element.removeAttribute('data-walk-focus');
    const root = document.querySelector<HTMLElement>('#pageSet > .page.current:not(#timer)');
    // With no current page the count is 0, so the walk ends with no problems reported.
    if (!root) return 0;
    const focusable = Array.from(
      root.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [tabindex="0"]'),
    ).filter((element) => !(element as HTMLInputElement).disabled && element.getClientRects().length > 0);
    focusable.forEach((element, index) => element.setAttribute('data-walk-focus', String(index)));
    return focusable.length;
  });
  const problems: string[] = [];
  for (let index = 0; index < count; index++) {
    const problem = await page.evaluate(async (at) => {
      const element = document.querySelector<HTMLElement>(`[data-walk-focus="${at}"]`);
      // Focusing an earlier control may have changed the page, so a marked control can be gone or
      // hidden when its turn comes.
      if (!element || element.closest('[hidden], .hiddenPlease')) return null;
      element.focus();
      // The second frame callback runs after the first frame has been laid out, so scrolling done
      // in answer to the focus is in the measurements.
      await new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)));
      if (document.activeElement !== element) return null;
      const box = element.getBoundingClientRect();
      if (box.height === 0) return null;
      const page = element.closest('.page')!;
      const bars = Array.from(page.querySelectorAll<HTMLElement>(':scope > .titleBar, :scope > .footerBar'));
      for (const bar of bars) {
        // A control inside the bar naturally lies within the bar's box.
        if (bar.contains(element)) continue;
        const edge = bar.getBoundingClientRect();
        const onScreen = edge.bottom > 0 && edge.top < innerHeight && getComputedStyle(bar).display !== 'none';
        // Height shared by control and bar, negative when they are apart. A control from 400 to
        // 440 and a bar from 430 to 480 give 440 - 430 = 10, over the 2 px allowed; a region 300
        // px tall may have 150 px covered.
        const covered = Math.min(box.bottom, edge.bottom) - Math.max(box.top, edge.top);
        // A tall scroll region may run under a bar as long as most of it shows; a control may not.
        const allowed = box.height > 100 ? box.height / 2 : 2;
        if (onScreen && covered > allowed) {
          const name = element.id || element.textContent.trim().slice(0, 30) || element.localName;
          return `focused "${name}" is under the ${bar.classList.contains('titleBar') ? 'title' : 'footer'} bar`;
        }
      }
      return null;
    }, index);
    if (problem) problems.push(problem);
  }
  // Takes the focus off the last control, so that the walk does not leave it focused for what the
  // test does next.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return problems;
}

function inspectInBrowser(): string[] {
  const problems: string[] = [];
  const width = document.documentElement.clientWidth;
  const page = document.querySelector<HTMLElement>('#pageSet > .page.current:not(#timer)');
  const dialog = document.querySelector<HTMLElement>('#appDialog[open]');
  const roots = [page, dialog].filter((root): root is HTMLElement => root !== null);

  const name = (element: Element): string => {
    const id = element.id ? `#${element.id}` : '';
    const classes = element.classList.length > 0 ? `.${Array.from(element.classList).join('.')}` : '';
    const text = element.textContent.replace(/\s+/g, ' ').trim().slice(0, 30);
    return `${element.localName}${id}${classes}${text ? ` "${text}"` : ''}`;
  };

  // Recognises text kept for screen readers alone by its clipping, on the element or an ancestor.
  // It has a box but shows nothing, so measuring it would report faults nobody sees.
  const visuallyHidden = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)') return true;
    }
    return false;
  };

  /** The part of the element's box that is on screen, after every clipping ancestor. */
  const shownBox = (element: Element): DOMRect | null => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    // Each ancestor that clips can only shrink the box: 0 to 400 px inside a clipping parent of 0
    // to 320 px leaves 0 to 320. Less than 1 px left in either direction counts as not shown.
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.contain.includes('paint')) {
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };

  const shown = (element: Element): boolean => {
    if (element.getClientRects().length === 0 || visuallyHidden(element)) return false;
    return getComputedStyle(element).visibility !== 'hidden' && shownBox(element) !== null;
  };

  // Looks at direct text nodes alone, so a container is not blamed for text that belongs to an
  // element inside it.
  const ownText = (element: Element): boolean =>
    Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');

  const rotated = (element: Element): boolean => {
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
      const transform = getComputedStyle(at).transform;
      if (transform !== 'none') {
        // In the matrix, b and c stay 0 for moving and scaling, so a page shifted by a slide
        // passes. A quarter turn gives 1 and -1.
        const matrix = new DOMMatrixReadOnly(transform);
        if (Math.abs(matrix.b) > 0.01 || Math.abs(matrix.c) > 0.01) return true;
      }
      const mode = getComputedStyle(at).writingMode;
      if (mode.startsWith('vertical') || mode.startsWith('sideways')) return true;
    }
    return false;
  };

  const elements = roots.flatMap((root) => [root, ...Array.from(root.querySelectorAll('*'))]).filter(shown);
  // The 1 px of slack, here and in the checks below, keeps fractional sizes and rounding from
  // being reported.
  if (document.documentElement.scrollWidth > width + 1)
    problems.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px on ${width} px)`);

  for (const element of elements) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.right > width + 1 || box.left < -1)
      problems.push(
        `${name(element)} reaches outside the screen (${Math.round(box.left)} to ${Math.round(box.right)})`,
      );
    // Form fields scroll and clip their own content by nature, so a long value in one is no fault.
    const formField = ['input', 'textarea', 'select'].includes(element.localName);
    if (!formField && ['auto', 'scroll'].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
      problems.push(`${name(element)} scrolls sideways`);
    }
    if (ownText(element)) {
      if (rotated(element)) problems.push(`${name(element)} shows its text turned`);
      const clips = ['hidden', 'clip'];
      const clippedAcross = clips.includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const clippedDown = clips.includes(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if (!formField && (clippedAcross || clippedDown)) problems.push(`${name(element)} cuts its own text`);
    }
  }

  const rowSelector = '.arrow, .linkDiv, .listRow, li, [data-call]';
  const controlSelector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"]';
  const rows = elements.filter((element) => element.matches(rowSelector));
  const controls = elements.filter((element) => element.matches(controlSelector));

  for (const row of rows) {
    const box = row.getBoundingClientRect();
    // A range over the row's contents gives the boxes of the text lines themselves, which the
    // row's own box would not reveal when they run past it.
    const range = document.createRange();
    range.selectNodeContents(row);
    const spill = Array.from(range.getClientRects()).some(
      (line) =>
        line.width > 0 && (line.bottom > box.bottom + 1 || line.top < box.top - 1 || line.right > box.right + 1),
    );
    if (spill) problems.push(`${name(row)} lets its text spill out of its row`);
  }

  // True for a link within a sentence: it is laid out inline and its parent has more text than the
  // link. Its height follows the line of text, so it is not held to a target size.
  const inText = (link: Element): boolean =>
    link.localName === 'a' &&
    getComputedStyle(link).display === 'inline' &&
    (link.parentElement?.textContent ?? '').trim() !== link.textContent.trim();
  // Pressing a label works its radio button or checkbox, so the label counts as the target. If it
  // encloses the control, its box is taken; otherwise the taller of the two, so a 13 px box beside
  // a 48 px label measures 48.
  const targetBox = (control: Element): DOMRect => {
    const own = control.getBoundingClientRect();
    const label = (control as HTMLInputElement).labels?.[0];
    if (!label || !['radio', 'checkbox'].includes((control as HTMLInputElement).type)) return own;
    const around = label.getBoundingClientRect();
    return label.contains(control) ? around : own.height >= around.height ? own : around;
  };
  for (const control of controls) {
    if (inText(control)) continue;
    const box = targetBox(control);
    // A fragment's own header button sits in a 45 px title bar like the app's, and is held to the same size.
    const fragmentButton = control.localName === 'button' && control.closest('[data-fragment-area]') !== null;
    const bigRow = (control.matches(rowSelector) || fragmentButton) && !control.closest('.titleBar');
    // Half a pixel is forgiven below, so a row of 43.5 px still passes and one of 43 px does not.
    const least = bigRow ? 44 : 24;
    if (box.width < least - 0.5 || box.height < least - 0.5) {
      problems.push(
        `${name(control)} is ${Math.round(box.width)} × ${Math.round(box.height)} px, under ${least} × ${least}`,
      );
    }
  }

  // A button that is also a row stands in both lists; the set keeps it from being compared with
  // itself.
  const stacked = [...new Set([...rows, ...controls])];
  for (let i = 0; i < stacked.length; i++) {
    for (let j = i + 1; j < stacked.length; j++) {
      const a = stacked[i]!;
      const b = stacked[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      // The open message box stands over the page on purpose.
      if (dialog && dialog.contains(a) !== dialog.contains(b)) continue;
      // A control lying over its own label is one target, not two in each other's way.
      const label = (a as HTMLInputElement).labels?.[0] ?? (b as HTMLInputElement).labels?.[0];
      if (label && (label.contains(a) || label.contains(b))) continue;
      // Never null here, because `elements` kept only what `shown` accepted, and that requires a
      // box.
      const p = shownBox(a)!;
      const q = shownBox(b)!;
      // Two boxes from 10 to 50 and 45 to 90 share 5 px. Only an overlap of more than 2 px in both
      // directions counts, so neighbours whose borders touch pass.
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (across > 2 && down > 2) problems.push(`${name(a)} overlaps ${name(b)}`);
    }
  }
  // Elements with the same name and fault give the same line, which is reported once.
  return [...new Set(problems)];
}
