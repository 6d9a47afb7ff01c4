// The maintenance advisor: per category, one car's last service and whether it is due by its day
// or distance rule. It only reads.

import { categoryName } from '../localisation/category_texts';
import { advisorPagePhrase } from '../localisation/phrases/advisor_page';
import './service.css';
import { parseConfirmedReadings, parseIntervals } from '../../reminders/stored_settings';
import { todayText } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import type { Row } from '../database/engine';
import { advisorPhrase } from '../localisation/phrases/advisor';
import { distanceUnitText } from '../localisation/phrases/lists';
import { h } from '../platform/dom';
import { Latest } from '../platform/http';
import { openPopup } from '../platform/popup';
import type { ScreenContext } from '../platform/screen_host';
import {
  ADVISOR_SQL,
  type AdvisorReport,
  type AdvisorSection,
  advisorReport,
} from '../record_store/advisor_report';

import { GAS_READINGS_SQL } from '../records/reminder_inputs';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton, carSelect } from '../screens/controls';
import { PICTURES } from '../screens/pictures';
import { type CarSlot, slotKey } from '../settings_store/settings_keys';
import { getText, getValue } from '../settings_store/settings_store';
import { takeAdvisorCar } from './advisor_start';
import { categoryPicture } from './service_pic';

// Only the latest report is shown when the button is pressed again before rows arrive.
const reporting = new Latest();

/**
 * Taken from the parameter of `advisorPhrase`, so the phrase book's own key list stays the single
 * source.
 */
type AdvisorKey = Parameters<typeof advisorPhrase>[0];

/** The report's texts in the owner's language; the rules decide, the phrase book words it. */
function inLanguage(s: AdvisorSection): AdvisorSection {
  const key = s.category.key;
  // Joins category and part into a phrase key: `brake` with `warning` asks for `brake_warning`.
  // The cast silences the compiler, so a category added without its `_good`, `_warning` and `_tip`
  // phrases is not caught at build time.
  const text = (part: string) => advisorPhrase(`${key}_${part}` as AdvisorKey);
  // Returns a copy, leaving the report's own section untouched; fields not named here, such as
  // `warning` and `verdictTail`, pass through. 'NA' is the mark for no recorded service and
  // becomes the "never" phrase. A verdict reached by the owner's own interval is kept word for
  // word, because the phrase book's standard verdicts don't describe that rule. An empty tip stays
  // empty, which `sectionView` relies on to leave the paragraph out.
  return {
    ...s,
    title: advisorPhrase('last_service', { title: categoryName(s.category) }),
    last: s.last === 'NA' ? advisorPhrase('never') : s.last,
    verdict: s.byOwnInterval ? s.verdict : text(s.warning ? 'warning' : 'good'),
    tip: s.tip === '' ? '' : text('tip'),
  };
}

/**
 * Translates first, then lays out. `warning` picks the style here and the standard wording in
 * `inLanguage`, so the two agree for standard verdicts.
 */
function sectionView(section: AdvisorSection): HTMLElement {
  const s = inLanguage(section);
  return h(
    'section',
    { className: 'advisor-section', 'data-category': s.category.key },
    h('div', {}, categoryPicture(s.category.key)),
    h('h4', { className: 'advisor-title' }, s.title),
    h('p', { className: 'advisor-last' }, s.last),
    h(
      'p',
      { className: 'advisor-verdict' },
      h('span', { className: s.warning ? 'advisor-warning' : 'advisor-good' }, s.verdict),
      s.verdictTail,
    ),
    s.tip === '' ? null : h('p', { className: 'advisor-tip' }, s.tip),
  );
}

/**
 * Collects heading and sections in a fragment so they land in the report area as siblings, in one
 * append and with no wrapper. Appending empties the fragment, so each report needs a new one.
 */
function reportView(report: AdvisorReport): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(
    h('h3', { className: 'advisor-header' }, advisorPhrase('latest', { value: report.latest })),
    ...report.sections.map(sectionView),
  );
  return fragment;
}

/** Writes the chosen car's advisor report into `area`. */
function showAdvisorReport(car: HTMLSelectElement, area: HTMLElement): void {
  // Clears before anything can stop the run, so a missing database or a failed query leaves the
  // area empty and never shows the previous car's report under the new choice.
  area.replaceChildren();
  // An empty select value falls back to car1. The slot is fixed here, so changing the select while
  // the queries run can't mix one car's settings with another's rows.
  const slot = (car.value || 'car1') as CarSlot;
  const modelYear = getValue(slotKey('car_year', slot));
  const latestOdometer = getValue(slotKey('car_odometer', slot));
  const unit = distanceUnitText(getText('v_distance_unit'));
  const own = parseIntervals(getValue('v_svc_intervals'));
  // The ticket is drawn before the queries start. If the button is pressed twice quickly, both
  // runs clear the area and both reach their success callback; only the second still holds the
  // latest ticket, so one report is appended, not two.
  const isLatest = reporting.ticket();
  const db = appDb();
  if (db === null) return;
  // Declared outside the transaction because the statement callbacks fill them and the success
  // callback reads them. That callback runs once both statements have finished, so the report
  // never sees one result without the other; a failure goes to `errorHandler` and nothing is
  // drawn.
  let rows: Row[] = [];
  let gasRows: Row[] = [];
  db.transaction(
    (tx) => {
      tx.executeSql(ADVISOR_SQL, [slot], (_tx, result) => {
        rows = result.rows.toArray();
      });
      tx.executeSql(GAS_READINGS_SQL, [slot], (_tx, result) => {
        gasRows = result.rows.toArray();
      });
    },
    errorHandler,
    () => {
      // The rows arrive later than the press: the owner may have asked again or left the screen by
      // then, and in either case the result is dropped.
      if (!isLatest() || !area.isConnected) return;
      area.append(
        reportView(
          advisorReport({
            modelYear,
            latestOdometer,
            unit,
            distanceUnit: getText('v_distance_unit'),
            today: todayText,
            rows,
            own,
            slot,
            gasRows,
            confirmedReadings: parseConfirmedReadings(getValue('v_confirmed_readings')),
          }),
        ),
      );
    },
  );
}

function openAbout(): void {
  openPopup(
    'advisor-about',
    advisorPhrase('about_title'),
    h('img', {
      src: PICTURES.logo,
      alt: advisorPhrase('about_logo'),
      width: 100,
      height: 100,
      className: 'about-logo',
    }),
    h('p', {}, advisorPhrase('about_helps')),
    h('p', {}, advisorPhrase('about_only')),
  );
}

export const screen = {
  // The button and the hand-over from another screen share the same `showReport` closure, so both
  // read the car from the select and write to the same live region.
  open({ root }: ScreenContext): void {
    const car = carSelect('ovr_car_num', false);
    const report = h('div', { id: 'txtOvrin', className: 'advisor-report', 'aria-live': 'polite' });
    const showReport = () => showAdvisorReport(car, report);
    root.append(
      pageHeader([homeItem('s32_01')]),
      pageContent(
        h('h2', { id: 's32_02', className: 'centred' }, advisorPagePhrase('heading')),
        h(
          'p',
          { className: 'centred' },
          car,
          ' ',
          appButton('s32_03', advisorPagePhrase('show_report'), showReport),
        ),
        report,
        h(
          'p',
          { className: 'centred' },
          h(
            'a',
            {
              id: 's32_04',
              href: '#',
              role: 'button',
              onclick: (e: Event) => {
                // Without this the `#` link would also change the address and jump to the top of
                // the page.
                e.preventDefault();
                openAbout();
              },
            },
            advisorPagePhrase('about'),
          ),
        ),
      ),
    );
    // Opened from the home screen's due line: straight to that car's report.
    const asked = takeAdvisorCar();
    // Taking the request also clears it, so the next opening starts without a car. The select is
    // set first because `showReport` reads the slot from it, and called by hand because setting
    // `value` from code fires no change event. With null, the area stays empty until the button is
    // pressed.
    if (asked !== null) {
      car.value = asked;
      showReport();
    }
  },
};
