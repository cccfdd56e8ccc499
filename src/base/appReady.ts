let marked = false;
const afterReady: Array<() => void> = [];

/** Runs `work` once the first page has shown: what Login does not need loads only then. */
export function afterAppReady(work: () => void): void {
  afterReady.push(work);
}

/**
 * Marks `app-ready` at the first frame that shows the page after start-up, so benchmarks and
 * monitoring measure what a tenant sees rather than when scripts finished.
 */
export function markAppReadyOnFirstPage(pageId: string): void {
  if (marked || pageId === 'bogus') return;
  marked = true;
  requestAnimationFrame(() => {
    performance.mark('app-ready');
    // Each in a task of its own, in order: none holds back the frame being drawn, and a first tap
    // gets its turn between them.
    for (const work of afterReady.splice(0)) setTimeout(work, 0);
  });
}
