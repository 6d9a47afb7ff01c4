// The charts screen: gas paid per month of the current year and service paid per year of the last
// six, for one car, with their totals.

import './charts.css';
import { appDb } from '../core/db/database';
import type { SQLResultSet, SQLTransaction } from '../core/db/websql';
import { date_today } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { getText } from '../core/settings_store';
import { Language } from '../localisation/language';
import { msg } from '../localisation/messages';
import { drawBarChart } from '../platform/chart';
import { byId, h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { phraseLanguage } from '../localisation/phrases';
import { chartsPhrase } from '../localisation/phrases/charts';
import { titlePhrase } from '../localisation/phrases/screen_titles';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { carSelect } from '../screens/controls';
import { gasTicks, MONTH_NAMES, serviceTicks, serviceYearNames } from './axis_ticks';
import { GAS_CHART_SQL, SERVICE_CHART_SQL } from './chart_queries';
import { currentYearOf } from './chart_years';
import { gasBuckets, gasPoints } from './gas_buckets';
import { serviceBuckets, servicePoints } from './service_buckets';
import { totalsHalf } from './totals_line';

const GAS_COLOUR = '#2f7ec7';
const SERVICE_COLOUR = '#d9822b';

function chosenSlot(): string | null {
  return byId<HTMLSelectElement>('chart_car_num1')?.value ?? null;
}

function query(sql: string, done: (tx: SQLTransaction, result: SQLResultSet) => void): void {
  const slot = chosenSlot();
  if (slot === null) return;
  const db = appDb();
  if (db === null) return;
  db.transaction((tx) => tx.executeSql(sql, [slot], done, errorHandler), errorHandler);
}

/** The short month names of the axis and of the screen reader's description, in the page's language. */
function monthNames(): readonly string[] {
  if (phraseLanguage() === 'ENG') return MONTH_NAMES;
  const format = new Intl.DateTimeFormat(document.documentElement.lang || 'en', { month: 'short' });
  return MONTH_NAMES.map((_, i) => format.format(new Date(2000, i, 15)));
}

export function chartgas(): void {
  query(GAS_CHART_SQL, plotgas);
}

export function chartservice(): void {
  query(SERVICE_CHART_SQL, plotservice);
}

export function plotgas(_tx: SQLTransaction, result: SQLResultSet): void {
  const notes = byId('chart_notes_gas');
  const area = byId('gas-placeholder');
  if (notes === null || area === null) return; // the screen was left meanwhile
  const year = currentYearOf(date_today);
  const buckets = gasBuckets(result.rows.toArray(), year);
  const months = monthNames();
  notes.textContent = totalsHalf(msg.l_chart_gas, getText('v_currency'), buckets.total);
  drawBarChart(area, {
    label: `${year}${msg.l_chart_gas}`,
    points: gasPoints(buckets),
    xTicks: gasTicks(months),
    pointNames: months,
    xTitle: chartsPhrase('month'),
    yTitle: '$',
    measure: chartsPhrase('per', { y: '$', x: chartsPhrase('month') }),
    colour: GAS_COLOUR,
  });
}

export function plotservice(_tx: SQLTransaction, result: SQLResultSet): void {
  const notes = byId('chart_notes_svc');
  const area = byId('service-placeholder');
  if (notes === null || area === null) return;
  const buckets = serviceBuckets(result.rows.toArray(), currentYearOf(date_today));
  notes.textContent = totalsHalf(msg.l_chart_service, getText('v_currency'), buckets.total);
  drawBarChart(area, {
    label: msg.l_chart_service,
    points: servicePoints(buckets),
    xTicks: serviceTicks(date_today),
    pointNames: serviceYearNames(date_today),
    xTitle: chartsPhrase('year'),
    yTitle: '$',
    measure: chartsPhrase('per', { y: '$', x: chartsPhrase('year') }),
    colour: SERVICE_COLOUR,
  });
}

function redraw(): void {
  chartgas();
  chartservice();
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(
      pageHeader([homeItem('s40_01')], { title: titlePhrase('charts') }),
      pageContent(
        h('p', { className: 'centred' }, carSelect('chart_car_num1', false, redraw)),
        h(
          'p',
          { className: 'chart-totals', 'aria-live': 'polite' },
          h('span', { id: 'chart_notes_gas' }),
          ', ',
          h('span', { id: 'chart_notes_svc' }),
        ),
        h('div', { id: 'gas-placeholder', className: 'chart_style chart-area' }),
        h('div', { id: 'service-placeholder', className: 'chart_style chart-area' }),
      ),
    );
    redraw();
    // The queries have only been queued; their answers draw with the texts set here.
    Language();
  },
};
