let marked = false;

/**
 * Marks `app-ready` at the first frame that shows the page after start-up, so benchmarks and
 * monitoring measure what a tenant sees rather than when scripts finished.
 */
export function markAppReadyOnFirstPage(pageId: string): void {
  if (marked || pageId === 'bogus') return;
  marked = true;
  requestAnimationFrame(() => performance.mark('app-ready'));
}
