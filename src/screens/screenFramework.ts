import type { TimerHandle, TimersPlugin } from '../platform/timers/definitions';
import { DeferredBodies } from './deferredBodies';
import { reverse, TRANSITION_MS, type Transition } from './transitions';

export const OVERLAY_PAGE_ID = 'timer';

interface HistoryEntry {
  id: string;
  transition: Transition;
}

interface RunningTransition {
  from: HTMLElement;
  to: HTMLElement;
  timer: TimerHandle;
}

export interface ScreenFrameworkHooks {
  /** Runs first in every `goTo`, also when the target is current already. */
  beforeGoTo(): void;
  /** A page has started to be displayed (at the start of its transition). */
  pageDisplayed(id: string): void;
}

/**
 * The ordered page set: one current page, a history whose head is that page, and 250 ms slides
 * between pages. While a slide runs no page counts as current and taps are ignored.
 */
export class ScreenFramework {
  private readonly history: HistoryEntry[] = [];
  private running: RunningTransition | undefined;
  /** Pages displayed at least once; only these can have been scrolled. */
  private readonly shown = new WeakSet<HTMLElement>();
  /** Whether the document has scrolled since the last reset; reading its position would force a layout. */
  private documentScrolled = false;
  private readonly displayListeners: Array<(page: HTMLElement) => void> = [];
  private readonly bodies: DeferredBodies;

  constructor(
    readonly pageSet: HTMLElement,
    private readonly timers: TimersPlugin,
    private readonly hooks: ScreenFrameworkHooks,
  ) {
    this.bodies = new DeferredBodies(pageSet);
    // Capture phase: a tap during a slide never reaches the page's own controls.
    pageSet.addEventListener('click', (event) => this.running && swallow(event), true);
    pageSet.ownerDocument.addEventListener('scroll', () => (this.documentScrolled = true), { passive: true });
  }

  /**
   * Gives every page its body, for an operation that may reach beyond the start page and Login:
   * the build leaves the others inert until then.
   */
  fillPageSet(): void {
    this.bodies.fill();
  }

  /** Runs `work` once every page holds its body. */
  whenPageSetFilled(work: () => void): void {
    this.bodies.whenFilled(work);
  }

  /** Makes `id` current and the only history entry. */
  start(id: string): void {
    const page = this.page(id);
    if (this.bodies.holdsBack(page)) this.bodies.fill();
    this.history.length = 0;
    this.history.push({ id, transition: 'slideleft' });
    for (const other of this.pages()) other.classList.toggle('current', other === page);
    this.shown.add(page);
    this.displayed(page);
  }

  goTo(id: string, transition: Transition): void {
    this.hooks.beforeGoTo();
    if (id === OVERLAY_PAGE_ID || !this.findPage(id)) return;
    if (this.headId() === id && !this.running) return;
    this.finishRunning();
    if (this.headId() === id) return;
    const from = this.page(this.headId()!);
    this.history.push({ id, transition });
    this.slide(from, this.page(id), transition);
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.finishRunning();
    const head = this.history.pop()!;
    const below = this.history[this.history.length - 1]!;
    this.slide(this.page(head.id), this.page(below.id), reverse(head.transition));
  }

  /** The head of the history, whether or not its slide has ended. */
  headId(): string | undefined {
    return this.history[this.history.length - 1]?.id;
  }

  /** The current page once its slide has ended; `undefined` while a slide runs. */
  settledPage(): HTMLElement | undefined {
    if (this.running) return undefined;
    const id = this.headId();
    return id === undefined ? undefined : this.findPage(id);
  }

  isTransitioning(): boolean {
    return this.running !== undefined;
  }

  historyIds(): string[] {
    return this.history.map((entry) => entry.id);
  }

  /** The pages of the set in order, the overlay page included. */
  pages(): HTMLElement[] {
    return Array.from(this.pageSet.children).filter((el): el is HTMLElement => el.classList.contains('page'));
  }

  /** Runs `listener` for every page that starts to be displayed from now on. */
  onDisplay(listener: (page: HTMLElement) => void): void {
    this.displayListeners.push(listener);
  }

  /** Inserts a page into the set immediately before the page `beforeId`. */
  insertBefore(page: HTMLElement, beforeId: string): void {
    this.pageSet.insertBefore(page, this.page(beforeId));
  }

  findPage(id: string): HTMLElement | undefined {
    return this.pages().find((page) => page.id === id);
  }

  private page(id: string): HTMLElement {
    const page = this.findPage(id);
    if (!page) throw new Error(`No page ${id}`);
    return page;
  }

  private displayed(page: HTMLElement): void {
    this.hooks.pageDisplayed(page.id);
    this.displayListeners.forEach((listener) => listener(page));
  }

  private slide(from: HTMLElement, to: HTMLElement, transition: Transition): void {
    if (this.bodies.holdsBack(to)) this.bodies.fill();
    const doc = this.pageSet.ownerDocument;
    (doc.activeElement as HTMLOrSVGElement | null)?.blur();
    this.pageSet.classList.add('transitioning', transition);
    from.classList.add('leaving');
    to.classList.add('current', 'entering');
    this.scrollToTop(to);
    this.displayed(to);
    const timer = this.timers.setTimeout(() => this.endSlide(), TRANSITION_MS);
    this.running = { from, to, timer };
  }

  /** Setting a scroll position forces a layout, so only what can have been scrolled is reset. */
  private scrollToTop(page: HTMLElement): void {
    if (this.shown.has(page)) {
      page.scrollTop = 0;
      page.querySelectorAll<HTMLElement>('.scrollArea').forEach((area) => (area.scrollTop = 0));
    }
    this.shown.add(page);
    const scroller = page.ownerDocument.scrollingElement;
    if (this.documentScrolled && scroller) scroller.scrollTop = 0;
    this.documentScrolled = false;
  }

  private finishRunning(): void {
    if (!this.running) return;
    this.timers.clearTimeout(this.running.timer);
    this.endSlide();
  }

  private endSlide(): void {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    this.pageSet.classList.remove('transitioning', 'slideleft', 'slideright');
    running.from.classList.remove('leaving', 'current');
    running.to.classList.remove('entering');
    focusTitle(running.to);
  }
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Screen readers announce the new page by its title; a modal message keeps the focus it holds. */
function focusTitle(page: HTMLElement): void {
  const doc = page.ownerDocument;
  if (doc.activeElement?.closest('dialog[open]')) return;
  page.querySelector<HTMLElement>('.titleBar h1, h1')?.focus({ preventScroll: true });
}
