// Shows one page at a time. The home page is built once per load and kept alive (a Home link shows
// it as it was); every other page is built afresh when shown. The browser history is the screen
// history, so the device's back button works; a page's address is the app root plus "#<screen>".

export interface ScreenContext {
  /** The page's root element, already in the document. */
  root: HTMLElement;
  name: string;
}

export interface ScreenModule {
  open(ctx: ScreenContext): void;
}

export type ScreenLoader = () => Promise<ScreenModule>;

const HOME = 'index';
let loaders: Record<string, ScreenLoader> = {};
let homePage: HTMLElement | null = null;
let current: HTMLElement | null = null;
let showSeq = 0;

function appRoot(): string {
  return location.href.replace(/#.*$/, '');
}

export function screenFromHash(hash: string): string {
  const name = decodeURIComponent(hash.replace(/^#/, ''));
  return name === '' ? HOME : name;
}

export function hrefOf(name: string): string {
  return name === HOME ? '#' : `#${name}`;
}

/** Sets up the host with the screen map and the already-built home page. */
export function startHost(
  map: Record<string, ScreenLoader>,
  home: HTMLElement,
  container: HTMLElement,
): void {
  loaders = map;
  homePage = home;
  home.dataset.screen = HOME;
  container.append(home);
  // The app always starts on its home screen, whatever address it was loaded from.
  if (location.hash !== '') history.replaceState(null, '', appRoot());
  window.addEventListener('hashchange', () => void show(screenFromHash(location.hash), container));
}

async function show(name: string, container: HTMLElement): Promise<void> {
  const seq = ++showSeq;
  if (name === HOME || !(name in loaders)) {
    replaceCurrent(null);
    homePage!.hidden = false;
    document.title = 'Pandiro';
    return;
  }
  const module = await loaders[name]();
  if (seq !== showSeq) return; // a later navigation won
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.screen = name;
  homePage!.hidden = true;
  replaceCurrent(page);
  container.append(page);
  window.scrollTo(0, 0);
  module.open({ root: page, name });
}

function replaceCurrent(page: HTMLElement | null): void {
  current?.remove();
  current = page;
}

/** Shows a named screen, as a link does. */
export function showScreen(name: string): void {
  location.hash = hrefOf(name);
}

/** Returns to the previous screen of the history (Cancel, Back). */
export function goBack(): void {
  if (history.length > 1) history.back();
  else showScreen(HOME);
}

/** The page name of the screen shown now. */
export function currentScreen(): string {
  return current?.dataset.screen ?? HOME;
}

/** Reloads the home screen afresh: the whole app is rebuilt and start-up runs again. */
export function reloadHome(): void {
  history.replaceState(null, '', appRoot());
  location.reload();
}
