// In-page, non-blocking dialogs, queued and shown one at a time in the order asked.
// Never window.alert/confirm: they would block the app's one thread.

import { failurePhrase } from '../localisation/phrases/failures';
import { returnFocus } from './focus_return';

type Pending = { message: string; title: string | null; buttons: string[]; done: (index: number) => void };

const queue: Pending[] = [];
let showing = false;
// What had focus before the first dialog of a run; it gets it back when the last one closes.
let opener: Element | null = null;

function showNext(): void {
  const next = queue.shift();
  if (next === undefined) {
    showing = false;
    returnFocus(opener);
    opener = null;
    return;
  }
  if (!showing) opener = document.activeElement;
  showing = true;
  const dialog = document.createElement('dialog');
  dialog.className = 'app-dialog';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  if (next.title !== null && next.title.trim() !== '') {
    const heading = document.createElement('h2');
    heading.className = 'app-dialog-title';
    heading.id = 'app-dialog-title';
    heading.textContent = next.title;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.append(heading);
  }
  const body = document.createElement('p');
  body.className = 'app-dialog-message';
  body.id = 'app-dialog-message';
  body.textContent = next.message;
  dialog.setAttribute('aria-describedby', body.id);
  const row = document.createElement('div');
  row.className = 'app-dialog-buttons';
  let answered = false;
  const close = (index: number): void => {
    if (answered) return;
    answered = true;
    dialog.close();
    dialog.remove();
    try {
      next.done(index);
    } finally {
      showNext();
    }
  };
  next.buttons.forEach((label, i) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'app-dialog-button';
    button.textContent = label;
    button.addEventListener('click', () => close(i + 1));
    row.append(button);
  });
  // Escape dismisses: an alert is then closed as if by its button; a confirm answers 0 (no button).
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    close(next.buttons.length === 1 ? 1 : 0);
  });
  dialog.append(body, row);
  document.body.append(dialog);
  dialog.showModal();
  (row.firstElementChild as HTMLButtonElement | null)?.focus();
}

function enqueue(item: Pending): void {
  queue.push(item);
  if (!showing) showNext();
}

/** An alert with its message and one button; `closed` runs once it is dismissed. The caller goes on at once. */
export function alertDialog(message: string, closed: () => void = () => {}): void {
  enqueue({ message, title: null, buttons: [failurePhrase('ok')], done: () => closed() });
}

export interface ConfirmOptions {
  /** Shown above the message when given. */
  title?: string;
  /** The button labels, in order. */
  buttons: readonly string[];
}

/** A question with its buttons; `answered` gets the 1-based index of the pressed one, 0 for Escape. */
export function confirmDialog(
  message: string,
  { title, buttons }: ConfirmOptions,
  answered: (button: number) => void,
): void {
  enqueue({ message, title: title ?? null, buttons: [...buttons], done: answered });
}
