import type { ReactElement } from 'react';

/**
 * A page shown in the shell is a React element; its identity is its component type. Two page
 * objects of one component are the same page whatever their props (a work-order view of order
 * 5 and one of order 9), and two objects of different components never are.
 */
export type PageObject = ReactElement;

export function isSamePage(a: PageObject | null | undefined, b: PageObject | null | undefined): boolean {
  return !!a && !!b && a.type === b.type;
}

/** Whether the page is an object of exactly one of the given components. */
export function isPageOf(page: PageObject | null | undefined, ...components: unknown[]): boolean {
  return !!page && components.includes(page.type);
}

/** The position of the first page of the same component, or -1. */
export function indexOfPage(pages: readonly PageObject[], page: PageObject): number {
  return pages.findIndex((p) => isSamePage(p, page));
}
