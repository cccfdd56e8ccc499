import { DEFERRED_BODY_CLASS } from './pageBuilder';

/**
 * The page bodies the build left inert in `<template>`s. The start page and Login show without
 * them; they are filled in all at once, either just after Login has shown or as soon as anything
 * needs a page beyond those, so no operation ever finds a page half built.
 */
export class DeferredBodies {
  private filled: boolean;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly pageSet: HTMLElement) {
    this.filled = this.templates().length === 0;
  }

  /** Whether `page` still waits for its body. */
  holdsBack(page: HTMLElement): boolean {
    return !this.filled && page.querySelector(`template.${DEFERRED_BODY_CLASS}`) !== null;
  }

  /** Moves every deferred body into its page, then runs what waited for that. */
  fill(): void {
    if (this.filled) return;
    this.filled = true;
    for (const template of this.templates()) template.replaceWith(template.content);
    this.waiting.splice(0).forEach((work) => work());
  }

  /** Runs `work` once every page holds its body: now, if they already do. */
  whenFilled(work: () => void): void {
    if (this.filled) work();
    else this.waiting.push(work);
  }

  private templates(): HTMLTemplateElement[] {
    return Array.from(this.pageSet.querySelectorAll<HTMLTemplateElement>(`template.${DEFERRED_BODY_CLASS}`));
  }
}
