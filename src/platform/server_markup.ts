// Markup from a server (news, sync messages, the vehicle-data editorial texts) is shown formatted,
// but only after DOMPurify: the HTML profile, no styles, forms or data attributes, and links that
// cannot reach back into the app. The result is inserted once and never edited afterwards, so
// nothing can re-parse it into something live.

import DOMPurify from 'dompurify';

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'label',
  'fieldset',
  'legend',
  'datalist',
  'output',
];

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier === null) {
    // An instance of our own, so the hook below touches no one else's sanitizing.
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element)) return;
      if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
      // Pictures and media load by themselves, so one from another host would tell it who reads
      // the text and when: only the app's own origin may be fetched. srcset is never needed here.
      node.removeAttribute('srcset');
      for (const name of ['src', 'poster']) {
        const value = node.getAttribute(name);
        if (value !== null && !isOwnOrigin(value)) node.removeAttribute(name);
      }
    });
  }
  return purifier;
}

function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, document.baseURI).origin === location.origin;
  } catch {
    return false;
  }
}

/** The server's markup as an inert fragment, ready to append. */
export function sanitizedMarkup(markup: string): DocumentFragment {
  const fragment = instance().sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}
