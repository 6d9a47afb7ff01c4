// The charts screen: gas paid per month of the current year and service paid per year of the last
// six, for one car, with their totals.

import './charts.css';
import { appDb } from '../core/db/database';
import type { SQLResultSet, SQLTransaction } from '../core/db/websql';
import { date_today } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { getText } from '../core/settings_store';
import { messagePhrase, pageLanguageTag } from '../localisation/phrases/text_table';
import { clearChart, drawBarChart } from '../platform/chart';
import { byId, h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { phraseLanguage } from '../localisation/phrases';
import { chartsPhrase } from '../localisation/phrases/charts';
import { titlePhrase } from '../localisation/phrases/screen_titles';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { carSelect } from '../screens/controls';
import { gasTicks, MONTH_NAMES, serviceTicks, serviceYearNames } from './axis_ticks';
import { ECONOMY_CHART_SQL, GAS_CHART_SQL, SERVICE_CHART_SQL } from './chart_queries';
import { economyBars } from './economy_points';
import { stretchesOf } from '../records/fuel_economy';
import { economyPhrase } from '../localisation/phrases/fuel_economy';
import { currentYearOf } from './chart_years';
import { gasBuckets, gasPoints } from './gas_buckets';
import { serviceBuckets, servicePoints } from './service_buckets';
import { totalsHalf } from './totals_line';
import { decimalFormat, moneyFormat } from '../localisation/number_format';

const GAS_COLOUR = '#2f7ec7';
const SERVICE_COLOUR = '#d9822b';
const ECONOMY_COLOUR = '#3a9a5b';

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

/** The short month names of the axis and of the screen reader's description, in the owner's language. */
function monthNames(): readonly string[] {
  if (phraseLanguage() === 'ENG') return MONTH_NAMES;
  const format = new Intl.DateTimeFormat(pageLanguageTag(), { month: 'short' });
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
  const sign = getText('v_currency');
  const money = moneyFormat(sign);
  notes.textContent = totalsHalf(messagePhrase('l_chart_gas'), money, buckets.total);
  drawBarChart(area, {
    label: `${year}${messagePhrase('l_chart_gas')}`,
    points: gasPoints(buckets),
    xTicks: gasTicks(months),
    pointNames: months,
    xTitle: chartsPhrase('month'),
    yTitle: '$',
    measure: chartsPhrase('per', { y: sign, x: chartsPhrase('month') }),
    valueText: money,
    colour: GAS_COLOUR,
  });
}

export function plotservice(_tx: SQLTransaction, result: SQLResultSet): void {
  const notes = byId('chart_notes_svc');
  const area = byId('service-placeholder');
  if (notes === null || area === null) return;
  const buckets = serviceBuckets(result.rows.toArray(), currentYearOf(date_today));
  const sign = getText('v_currency');
  const money = moneyFormat(sign);
  notes.textContent = totalsHalf(messagePhrase('l_chart_service'), money, buckets.total);
  drawBarChart(area, {
    label: messagePhrase('l_chart_service'),
    points: servicePoints(buckets),
    xTicks: serviceTicks(date_today),
    pointNames: serviceYearNames(date_today),
    xTitle: chartsPhrase('year'),
    yTitle: '$',
    measure: chartsPhrase('per', { y: sign, x: chartsPhrase('year') }),
    valueText: money,
    colour: SERVICE_COLOUR,
  });
}

export function charteconomy(): void {
  query(ECONOMY_CHART_SQL, ploteconomy);
}

/** The economy of each fill-up of the last 12 months, in the settings' units. */
export function ploteconomy(_tx: SQLTransaction, result: SQLResultSet): void {
  const area = byId('economy-placeholder');
  if (area === null) return;
  const rows = result.rows.toArray();
  const bars = economyBars(rows, stretchesOf(rows), date_today);
  if (bars.points.length === 0) {
    clearChart(area);
    area.append(h('p', { className: 'chart-empty' }, economyPhrase('chart_empty')));
    return;
  }
  const economyUnit = `${getText('v_volume_unit')}/100${getText('v_distance_unit')}`;
  drawBarChart(area, {
    label: economyPhrase('chart_label'),
    points: bars.points,
    xTicks: bars.ticks,
    pointNames: bars.names,
    xTitle: economyPhrase('chart_x'),
    yTitle: economyUnit,
    measure: chartsPhrase('per', { y: economyUnit, x: economyPhrase('chart_x') }),
    valueText: decimalFormat(),
    colour: ECONOMY_COLOUR,
    yGrace: '25%',
  });
}

function redraw(): void {
  chartgas();
  chartservice();
  charteconomy();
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
        h('div', { id: 'economy-placeholder', className: 'chart_style chart-area' }),
      ),
    );
    redraw();
    // The queries have only been queued; their answers draw with the texts set here.
  },
};
