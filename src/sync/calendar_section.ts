// "Add to my calendar" in the settings: the calendar feed's subscribe links (webcal and web) with a
// QR code, what the feed shows to whoever has them, and a button that makes the link or a new one
// (the old one then stops working).

import './calendar.css';
import { subscribeLinks } from '../../protocol/calendar_link';
import { calendarFeedPhrase as t } from '../localisation/phrases/calendar_feed';
import { syncPhrase } from '../localisation/phrases/sync';
import { confirmDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import { drawLinkCode, linkCopyParts } from '../platform/link_code';
import { calendarLinkKept, type LinkOutcome, makeCalendarLink } from './calendar_link';

/**
 * These ids are fixed, so a document can hold only one such section at a time; the title's id also
 * gives the section its accessible name.
 */
const IDS = {
  section: 'cal_feed',
  title: 'cal_title',
  links: 'cal_links',
  webcal: 'cal_webcal',
  web: 'cal_web',
  qr: 'cal_qr',
  copy: 'cal_copy',
  make: 'cal_make',
  status: 'cal_status',
} as const;

function outcomeText(outcome: LinkOutcome, renewed: boolean): string {
  // Testing `made` first narrows the union, so `why` and `retryMinutes` can be read below. The
  // minutes are optional in the type, hence the 1 when they are absent.
  if (outcome.made) return t(renewed ? 'renewed' : 'made');
  if (outcome.why === 'old-server') return t('old_server');
  if (outcome.why === 'refused') return syncPhrase('refused_for_now', { n: outcome.retryMinutes ?? 1 });
  return t('failed');
}

export function calendarSection(): HTMLElement {
  const webcal = h('a', { id: IDS.webcal, className: 'cal-link' });
  const web = h('a', { id: IDS.web, className: 'cal-link', target: '_blank', rel: 'noopener noreferrer' });
  const { qr, copy, status } = linkCopyParts(IDS, 'cal', web, t);
  const links = h(
    'div',
    { id: IDS.links, className: 'cal-links' },
    h('p', {}, t('how')),
    h('p', {}, h('span', { className: 'cal-label' }, `${t('webcal_label')}: `), webcal),
    h('p', {}, h('span', { className: 'cal-label' }, `${t('web_label')}: `), web),
    qr,
    h('div', { className: 'cal-row' }, copy),
  );
  const make = h('button', { id: IDS.make, type: 'button', className: 'app-button' });

  // Called once at building and again after each link made, so whatever depends on the link has to
  // be set here. With null it hides the links and offers 'make' instead of 'renew'.
  function show(url: string | null): void {
    links.hidden = url === null;
    make.textContent = t(url === null ? 'make' : 'renew');
    if (url === null) return;
    const { web: webUrl, webcal: webcalUrl } = subscribeLinks(url);
    webcal.href = webcalUrl;
    webcal.textContent = webcalUrl;
    web.href = webUrl;
    web.textContent = webUrl;
    drawLinkCode(qr, webUrl, 'calendar');
  }

  // The argument only picks the wording of the success message; the request is the same for a
  // first link and a new one.
  async function renew(renewed: boolean): Promise<void> {
    // Disabled while the request runs, as a second click would ask for another link and end the
    // one just made.
    make.disabled = true;
    status.textContent = t('making');
    try {
      const outcome = await makeCalendarLink();
      // On a failure the links already on screen stay as they were.
      if (outcome.made) show(outcome.url);
      status.textContent = outcomeText(outcome, renewed);
    } finally {
      make.disabled = false;
    }
  }

  make.addEventListener('click', () => {
    // Read at the click, not at building: a link may have been made since, and one kept for
    // another identity counts as null, so it is replaced without asking.
    if (calendarLinkKept() === null) {
      void renew(false);
      return;
    }
    confirmDialog(t('renew_ask'), { title: t('title'), buttons: [t('renew'), t('cancel')] }, (button) => {
      // Buttons count from 1, so 1 is 'renew'; any other answer changes nothing and puts the focus
      // back on the button.
      if (button === 1) void renew(true);
      else make.focus();
    });
  });

  // Sets the first state before the section is returned; until then the button has no text and the
  // links are empty but not hidden.
  show(calendarLinkKept());
  return h(
    'section',
    { id: IDS.section, className: 'cal-feed', 'aria-labelledby': IDS.title },
    h('h3', { id: IDS.title }, t('title')),
    h('p', { className: 'cal-shows' }, t('shows')),
    links,
    h('div', { className: 'cal-row' }, make, status),
  );
}
