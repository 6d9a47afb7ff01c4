// A popup over its screen, with a title and content and no buttons of its own: Escape or a tap
// outside it closes it.

import { type Child, h } from './dom';
import { returnFocus } from './focus_return';

export function openPopup(id: string, title: string, ...content: Child[]): HTMLDialogElement {
  document.getElementById(id)?.remove();
  const heading = h('h2', { className: 'popup-title', id: `${id}-title` }, title);
  const dialog = h('dialog', { id, className: 'popup', 'aria-labelledby': heading.id }, heading, ...content);
  dialog.addEventListener('click', (event) => {
    const r = dialog.getBoundingClientRect();
    const e = event as MouseEvent;
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (!inside) dialog.close();
  });
  const opener = document.activeElement;
  dialog.addEventListener('close', () => {
    dialog.remove();
    returnFocus(opener);
  });
  document.body.append(dialog);
  dialog.showModal();
  return dialog;
}
