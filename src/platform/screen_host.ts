// Shows one page at a time. The home page is built once per load and kept alive (a Home link shows
// it as it was); every other page is built afresh when shown. The browser history is the screen
// history, so the device's back button works; a page's address is the app root plus "#<page name>".
// A screen whose code fails to load says so in its place.

import { PAGE_NAMES, type ScreenName, screenOfPage } from './screen_names';

export type { ScreenName } from './screen_names';

export interface ScreenContext {
  /** The page's root element, already in the document. */
  root: HTMLElement;
  name: ScreenName;
}

export interface ScreenModule {
  open(ctx: ScreenContext): void;
}

export type ScreenLoader = () => Promise<ScreenModule>;

/** Every screen but home (built once at start) by the loader of its code. */
export type ScreenLoaders = Record<Exclude<ScreenName, 'home'>, ScreenLoader>;

/** What a page shows in place of a screen whose code did not load. */
export type LoadFailurePage = (root: HTMLElement, reason: unknown) => void;

let loaders: ScreenLoaders | null = null;
let showLoadFailure: LoadFailurePage = () => {};
let homePage: HTMLElement | null = null;
let current: HTMLElement | null = null;
let showSeq = 0;

function appRoot(): string {
  return location.href.replace(/#.*$/, '');
}

/** The screen an address fragment names; an unknown one shows the home screen. */
export function screenFromHash(hash: string): ScreenName {
  return screenOfPage(decodeURIComponent(hash.replace(/^#/, ''))) ?? 'home';
}

export function hrefOf(name: ScreenName): string {
  return name === 'home' ? '#' : `#${PAGE_NAMES[name]}`;
}

/**
 * Sets up the host with the screen loaders, the already-built home page, and what a page shows when
 * a screen's code fails to load.
 */
export function startHost(
  map: ScreenLoaders,
  home: HTMLElement,
  container: HTMLElement,
  onLoadFailure: LoadFailurePage,
): void {
  loaders = map;
  showLoadFailure = onLoadFailure;
  homePage = home;
  home.dataset.screen = PAGE_NAMES.home;
  container.append(home);
  // A reload stays on the screen its address names; an address naming none starts at home.
  const first = screenFromHash(location.hash);
  if (first === 'home' && location.hash !== '') history.replaceState(null, '', appRoot());
  window.addEventListener('hashchange', () => void show(screenFromHash(location.hash), container));
  if (first !== 'home') void show(first, container);
}

/**
 * Moves focus to the shown screen's first heading, so a screen reader goes on from the new screen's
 * title instead of from a control of the screen that is gone.
 */
export function focusScreenHeading(): void {
  const page = current ?? homePage;
  const heading = page?.querySelector<HTMLElement>('h1, h2, h3');
  if (heading === null || heading === undefined) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

async function show(name: ScreenName, container: HTMLElement): Promise<void> {
  const seq = ++showSeq;
  if (name === 'home' || loaders === null) {
    replaceCurrent(null);
    homePage!.hidden = false;
    document.title = 'Pandiro';
    focusScreenHeading();
    return;
  }
  let opened: ScreenModule | { failure: unknown };
  try {
    opened = await loaders[name]();
  } catch (reason) {
    opened = { failure: reason };
  }
  if (seq !== showSeq) return; // a later navigation won
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.screen = PAGE_NAMES[name];
  homePage!.hidden = true;
  replaceCurrent(page);
  container.append(page);
  window.scrollTo(0, 0);
  if ('failure' in opened) showLoadFailure(page, opened.failure);
  else opened.open({ root: page, name });
  focusScreenHeading();
}

function replaceCurrent(page: HTMLElement | null): void {
  current?.remove();
  current = page;
}

/** Shows a named screen, as a link does. */
export function showScreen(name: ScreenName): void {
  location.hash = hrefOf(name);
}

/** Returns to the previous screen of the history (Cancel, Back). */
export function goBack(): void {
  if (history.length > 1) history.back();
  else showScreen('home');
}

/** The screen shown now. */
export function currentScreen(): ScreenName {
  return screenOfPage(current?.dataset.screen ?? '') ?? 'home';
}

/** Reloads the home screen afresh: the whole app is rebuilt and start-up runs again. */
export function reloadHome(): void {
  history.replaceState(null, '', appRoot());
  location.reload();
}
