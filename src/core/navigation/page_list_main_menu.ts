import { createElement, type ComponentType } from 'react';
import { shellPage } from './feature_registry';
import { indexOfPage, type PageObject } from './page_identity';

/**
 * The shell's one page list: the body always shows one of its slots. It only ever grows, by one
 * slot per page component shown for the first time, and lives as long as the app (a sign-out
 * keeps it for the next user, whose sign-in refills slot 0).
 */
let pages: PageObject[] | null = null;

function fixedPage(name: 'home' | 'hardwareScannerTest' | 'tagScanner'): PageObject {
  const page: ComponentType | null = shellPage(name);
  if (!page) throw new Error(`No ${name} page is registered`);
  return createElement(page);
}

/** Slot 1: the hardware-scanner test page; slot 2: the carcass tag reader. */
export function pageListMainMenu(): readonly PageObject[] {
  pages ??= [fixedPage('home'), fixedPage('hardwareScannerTest'), fixedPage('tagScanner')];
  return pages;
}

/** Puts the page into the slot of its component, or appends it; answers the slot. */
export function fileIntoPageList(page: PageObject): number {
  const list = pageListMainMenu() as PageObject[];
  const slot = indexOfPage(list, page);
  if (slot < 0) {
    list.push(page);
    return list.length - 1;
  }
  list[slot] = page;
  return slot;
}

/** Slot 0 holds the home page chosen for the signed-in user's rights. */
export function setHomeSlot(page: PageObject): void {
  (pageListMainMenu() as PageObject[])[0] = page;
}

/** A fresh list, as at the start of the app. */
export function resetPageListMainMenuForTests(): void {
  pages = null;
}
