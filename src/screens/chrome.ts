// The page chrome every screen shares: banner header, navigation bars of text buttons with an icon,
// picture links, a fixed footer.

import { homePhrase } from '../localisation/phrases/home';
import { pageChromePhrase } from '../localisation/phrases/page_chrome';
import { printPhrase } from '../localisation/phrases/printable_history';
import { h } from '../platform/dom';
import { goBack, hrefOf, type ScreenName } from '../platform/screen_host';
import { PICTURES } from './pictures';

export type NavIcon = 'plus' | 'grid' | 'home' | 'search' | 'check' | 'back';

export interface NavItem {
  text: string;
  icon: NavIcon;
  id?: string;
  /** A screen to show; or an action to run. */
  to?: ScreenName;
  action?: () => void;
}

export function navButton(item: NavItem): HTMLElement {
  const attrs = { id: item.id, className: 'nav-btn menu1', 'data-icon': item.icon };
  // The glyph is decoration: hidden from the accessible name, so a screen reader says "Home", not
  // "house Home".
  const icon = h('span', { className: `nav-icon icon-${item.icon}`, 'aria-hidden': 'true' });
  if (item.to !== undefined)
    return h('a', { ...attrs, href: hrefOf(item.to), role: 'button' }, icon, item.text);
  return h('button', { ...attrs, type: 'button', onclick: () => item.action?.() }, icon, item.text);
}

export function navBar(items: NavItem[]): HTMLElement {
  return h('nav', { className: 'navbar' }, ...items.map(navButton));
}

/** The banner: the picture with the app's name, and its tagline in the owner's language over it. */
export function banner(): HTMLElement {
  return h(
    'div',
    { className: 'image-box' },
    h(
      'div',
      { className: 'banner' },
      h('img', { src: PICTURES.banner, alt: 'Pandiro', width: 640, height: 150 }),
      h('span', { className: 'banner-tagline' }, homePhrase('tagline')),
    ),
  );
}

// A Home or Back button reads the page chrome's words in the owner's language; its id is the page's own.
export function homeItem(id?: string): NavItem {
  return { text: pageChromePhrase('home'), icon: 'home', id, to: 'home' };
}

export function backItem(id?: string, text = pageChromePhrase('back')): NavItem {
  return { text, icon: 'back', id, action: goBack };
}

/** A heading for screen readers only, on screens whose design shows none: focus lands on it. */
export function hiddenTitle(text: string): HTMLElement {
  return h('h1', { className: 'visually-hidden' }, text);
}

/**
 * The header of a screen: banner plus a navigation bar; `fixed` keeps it on top while content
 * scrolls; `title` adds a heading that only screen readers read.
 */
export function pageHeader(
  items: NavItem[],
  options: { fixed?: boolean; banner?: boolean; title?: string } = {},
): HTMLElement {
  return h(
    'header',
    { className: options.fixed ? 'page-header fixed-header' : 'page-header' },
    options.title === undefined ? null : hiddenTitle(options.title),
    options.banner === false ? null : banner(),
    navBar(items),
  );
}

/** The plainer header of the table dumps: a title and an unkeyed Home button. */
export function dumpHeader(title: string): HTMLElement {
  return h(
    'header',
    { className: 'page-header' },
    h('h1', { className: 'dump-title' }, title),
    navBar([homeItem()]),
  );
}

/** The page of a record table's dump: the plain header, the caption and the list area. */
export function dumpPage(title: string, area: HTMLElement): HTMLElement[] {
  return [dumpHeader(title), pageContent(h('p', {}, 'Currently stored values:'), area)];
}

export function pageFooter(items: NavItem[]): HTMLElement {
  return h('footer', { className: 'page-footer fixed-footer' }, navBar(items));
}

export function pageContent(...children: (Node | string | null)[]): HTMLElement {
  return h('main', { className: 'page-content' }, ...children);
}

export interface PictureLinkOptions {
  picture: string;
  caption: string;
  captionId?: string;
  to?: ScreenName;
  alt?: string;
}

export function pictureLink(o: PictureLinkOptions): HTMLElement {
  return h(
    'a',
    { className: 'picture-link', href: o.to !== undefined ? hrefOf(o.to) : '#' },
    h('img', { className: 'image-index', src: o.picture, alt: '' }),
    h('span', { className: 'picture-caption', id: o.captionId }, o.caption),
  );
}

export function pictureGrid(links: HTMLElement[]): HTMLElement {
  return h('div', { className: 'picture-grid' }, ...links);
}

export interface ListPageTop {
  homeId: string;
  /** The header's button to the entry screen. */
  add: NavItem;
  title: { id: string; text: string };
  carSelect: HTMLSelectElement;
}

/**
 * A record list screen: Home and Add in the header, then the title, the car selector with the way to
 * the printable history, and `content`.
 */
export function listPage(top: ListPageTop, ...content: HTMLElement[]): HTMLElement[] {
  return [
    pageHeader([homeItem(top.homeId), top.add]),
    pageContent(
      h('h2', { id: top.title.id, className: 'centred' }, top.title.text),
      h('p', { className: 'centred' }, top.carSelect),
      h(
        'p',
        { className: 'centred print-history-link' },
        h('a', { id: 'history_print_link', href: hrefOf('printableHistory') }, printPhrase('link')),
      ),
      ...content,
    ),
  ];
}
