// The charts screen: gas paid per month of a chosen year (the current one first) or of the last
// twelve months, service and the other costs (insurance, tax, the loan …) paid per year of the last
// six, for one car, with their totals, each saying what it covers; and the economy of its fill-ups
// (a plug-in hybrid's in two panels).

import './charts.css';
import { todayText } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import type { Row } from '../database/engine';
import { moneyFormat } from '../localisation/number_format';
import { phraseLanguage } from '../localisation/phrases';
import { chartsPhrase } from '../localisation/phrases/charts';
import { fillPhrase } from '../localisation/phrases/fill_ups';
import { titlePhrase } from '../localisation/phrases/screen_titles';
import { messagePhrase, pageLanguageTag } from '../localisation/phrases/text_table';
import { clearChart, drawBarChart } from '../platform/chart';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { carSelect } from '../screens/controls';
import { carEnergyOf, energyKey } from '../settings_store/settings_keys';
import { getOption, getText } from '../settings_store/settings_store';
import { gasTicks, MONTH_NAMES, serviceTicks, serviceYearNames } from './axis_ticks';
import { CHARGE_COLOUR, COSTS_COLOUR, GAS_COLOUR, SERVICE_COLOUR } from './chart_colours';
import { COST_CHART_SQL, ECONOMY_CHART_SQL, GAS_CHART_SQL, SERVICE_CHART_SQL } from './chart_queries';
import { currentYearOf } from './chart_years';
import { drawEconomyCharts } from './economy_chart';
import {
  fillUpYears,
  type GasPeriod,
  gasBuckets,
  gasPoints,
  hasCharges,
  lastTwelveMonths,
} from './gas_buckets';
import {
  costBuckets,
  SERVICE_YEARS,
  type ServiceBuckets,
  serviceBuckets,
  servicePoints,
} from './service_buckets';
import { totalsHalf } from './totals_line';

/** The charts screen's elements, kept by the screen. */
interface ChartsPage {
  car: HTMLSelectElement;
  /** A year, or LAST_12 for the twelve months up to today's. */
  period: HTMLSelectElement;
  gasNotes: HTMLElement;
  gasSpan: HTMLElement;
  serviceNotes: HTMLElement;
  serviceSpan: HTMLElement;
  costsNotes: HTMLElement;
  costsSpan: HTMLElement;
  /** The costs' parts of the totals and covers lines, shown with the costs chart. */
  costsTotalPart: HTMLElement;
  costsCoversPart: HTMLElement;
  gasArea: HTMLElement;
  serviceArea: HTMLElement;
  costsArea: HTMLElement;
  economyArea: HTMLElement;
  /**
   * Used only for a plug-in hybrid's charges. It starts hidden, and drawEconomyCharts shows or
   * hides it at each draw.
   */
  chargeEconomyArea: HTMLElement;
}

/** Asks for the chosen car's rows; `draw` runs with them unless the screen was left meanwhile. */
function query(page: ChartsPage, sql: string, draw: (rows: Row[]) => void): void {
  const db = appDb();
  // Without a database the charts and totals stay empty and no error is raised.
  if (db === null) return;
  db.transaction(
    (tx) =>
      tx.executeSql(
        sql,
        [page.car.value],
        (_tx, result) => {
          // The rows arrive later, when the screen may be gone. gasArea stands for the whole page
          // here, since all areas are attached in one step.
          if (page.gasArea.isConnected) draw(result.rows.toArray());
        },
        errorHandler,
      ),
    errorHandler,
  );
}

/** The short month names of the axis and of the screen reader's description, in the owner's language. */
function monthNames(): readonly string[] {
  // English uses the fixed names; other languages get theirs from Intl.
  if (phraseLanguage() === 'ENG') return MONTH_NAMES;
  const format = new Intl.DateTimeFormat(pageLanguageTag(), { month: 'short' });
  // Only the month is shown, so the year doesn't matter, and a day in mid-month keeps clear of the
  // month's edges.
  return MONTH_NAMES.map((_, i) => format.format(new Date(2000, i, 15)));
}

const LAST_12 = 'last12';

/** The period options: the car's years of fill-ups, newest first, then the last twelve months; the choice kept. */
function fillPeriodOptions(page: ChartsPage, rows: Row[]): void {
  const chosen = page.period.value;
  const years = fillUpYears(rows, currentYearOf(todayText));
  page.period.replaceChildren(
    ...years.map((y) => h('option', { value: y }, y)),
    h('option', { value: LAST_12 }, chartsPhrase('last_12')),
  );
  page.period.value = [...years, LAST_12].includes(chosen) ? chosen : years[0];
}

function drawGasChart(page: ChartsPage, rows: Row[]): void {
  fillPeriodOptions(page, rows);
  const chosen = page.period.value;
  const last12 = chosen === LAST_12;
  const period: GasPeriod = last12 ? lastTwelveMonths(todayText) : { year: chosen };
  const named = last12 ? chartsPhrase('last_12') : chosen;
  const buckets = gasBuckets(rows, period);
  const allMonths = monthNames();
  // The last twelve months start with the month after today's, a year before.
  const months =
    'months' in period ? period.months.map((m) => allMonths[Number(m.slice(5, 7)) - 1]) : allMonths;
  const sign = getText('v_currency');
  const money = moneyFormat(sign);
  // An electric car's spend is on charges, and says so.
  const electric =
    carEnergyOf(getOption(energyKey(page.car.value === 'car2' ? 'car2' : 'car1'))) === 'electric';
  const spendLabel = electric ? fillPhrase('chart_charges') : messagePhrase('l_chart_gas');
  page.gasNotes.textContent = totalsHalf(spendLabel, money, buckets.total);
  page.gasSpan.textContent = chartsPhrase('covers_gas', {
    period: last12 ? chartsPhrase('covers_last_12') : chosen,
  });
  // A car that logs charges gets its bars split: fuel below, electricity stacked on it.
  const split = hasCharges(rows, period);
  drawBarChart(page.gasArea, {
    label: split ? `${named} ${fillPhrase('cost_fuel')}` : `${named}${spendLabel}`,
    points: gasPoints(split ? gasBuckets(rows, period, 'fuel') : buckets),
    stacked: split
      ? [
          {
            label: `${named} ${fillPhrase('cost_electricity')}`,
            points: gasPoints(gasBuckets(rows, period, 'electric')),
            colour: CHARGE_COLOUR,
          },
        ]
      : undefined,
    xTicks: gasTicks(months),
    pointNames: months,
    xTitle: chartsPhrase('month'),
    yTitle: sign,
    measure: chartsPhrase('per', { y: sign, x: chartsPhrase('month') }),
    valueText: money,
    colour: GAS_COLOUR,
  });
}

/** What a yearly chart shows: service, or the other costs. */
interface YearlyChart {
  buckets: ServiceBuckets;
  label: string;
  covers: 'covers_service' | 'covers_costs';
  notes: HTMLElement;
  span: HTMLElement;
  area: HTMLElement;
  colour: string;
}

function drawYearlyChart(chart: YearlyChart): void {
  const sign = getText('v_currency');
  const money = moneyFormat(sign);
  chart.notes.textContent = totalsHalf(chart.label, money, chart.buckets.total);
  const year = Number(currentYearOf(todayText));
  chart.span.textContent = chartsPhrase(chart.covers, { from: year - SERVICE_YEARS + 1, to: year });
  drawBarChart(chart.area, {
    label: chart.label,
    points: servicePoints(chart.buckets),
    xTicks: serviceTicks(todayText),
    pointNames: serviceYearNames(todayText),
    xTitle: chartsPhrase('year'),
    yTitle: sign,
    measure: chartsPhrase('per', { y: sign, x: chartsPhrase('year') }),
    valueText: money,
    colour: chart.colour,
  });
}

function drawServiceChart(page: ChartsPage, rows: Row[]): void {
  drawYearlyChart({
    buckets: serviceBuckets(rows, currentYearOf(todayText)),
    label: messagePhrase('l_chart_service'),
    covers: 'covers_service',
    notes: page.serviceNotes,
    span: page.serviceSpan,
    area: page.serviceArea,
    colour: SERVICE_COLOUR,
  });
}

/** A car without any other cost keeps the lines and charts it always had. */
function drawCostsChart(page: ChartsPage, rows: Row[]): void {
  const none = rows.length === 0;
  page.costsArea.hidden = none;
  // Out of the lines altogether, not only hidden: the lines are read as one text.
  page.costsTotalPart.replaceChildren(...(none ? [] : [', ', page.costsNotes]));
  page.costsCoversPart.replaceChildren(...(none ? [] : [' · ', page.costsSpan]));
  if (none) {
    clearChart(page.costsArea);
    return;
  }
  drawYearlyChart({
    buckets: costBuckets(rows, currentYearOf(todayText)),
    label: chartsPhrase('costs_label'),
    covers: 'covers_costs',
    notes: page.costsNotes,
    span: page.costsSpan,
    area: page.costsArea,
    colour: COSTS_COLOUR,
  });
}

function drawCharts(page: ChartsPage): void {
  drawGas(page);
  query(page, SERVICE_CHART_SQL, (rows) => drawServiceChart(page, rows));
  query(page, COST_CHART_SQL, (rows) => drawCostsChart(page, rows));
  const slot = page.car.value === 'car2' ? 'car2' : 'car1';
  const energy = carEnergyOf(getOption(energyKey(slot)));
  query(page, ECONOMY_CHART_SQL, (rows) =>
    drawEconomyCharts({ main: page.economyArea, charge: page.chargeEconomyArea }, energy, rows),
  );
}

function drawGas(page: ChartsPage): void {
  query(page, GAS_CHART_SQL, (rows) => drawGasChart(page, rows));
}

export const screen = {
  open({ root }: ScreenContext): void {
    const year = currentYearOf(todayText);
    const page: ChartsPage = {
      car: carSelect('chart_car_num1', false, () => drawCharts(page)),
      period: h(
        'select',
        { id: 'chart_gas_period', onchange: () => drawGas(page) },
        h('option', { value: year }, year),
        h('option', { value: LAST_12 }, chartsPhrase('last_12')),
      ),
      gasNotes: h('span', { id: 'chart_notes_gas' }),
      gasSpan: h('span', { id: 'chart_span_gas' }),
      serviceNotes: h('span', { id: 'chart_notes_svc' }),
      serviceSpan: h('span', { id: 'chart_span_svc' }),
      costsNotes: h('span', { id: 'chart_notes_costs' }),
      costsSpan: h('span', { id: 'chart_span_costs' }),
      costsTotalPart: h('span', {}),
      costsCoversPart: h('span', {}),
      gasArea: h('div', { id: 'gas-placeholder', className: 'chart_style chart-area' }),
      serviceArea: h('div', { id: 'service-placeholder', className: 'chart_style chart-area' }),
      costsArea: h('div', { id: 'costs-placeholder', className: 'chart_style chart-area', hidden: true }),
      economyArea: h('div', { id: 'economy-placeholder', className: 'chart_style chart-area' }),
      chargeEconomyArea: h('div', {
        id: 'charge-economy-placeholder',
        className: 'chart_style chart-area',
        hidden: true,
      }),
    };
    root.append(
      pageHeader([homeItem('s40_01')], { title: titlePhrase('charts') }),
      pageContent(
        h('p', { className: 'centred' }, page.car),
        h(
          'p',
          { className: 'centred chart-period' },
          h('label', { for: 'chart_gas_period' }, chartsPhrase('period')),
          ' ',
          page.period,
        ),
        h(
          'p',
          { className: 'chart-totals', 'aria-live': 'polite' },
          page.gasNotes,
          ', ',
          page.serviceNotes,
          page.costsTotalPart,
        ),
        // What each total covers: the fill-ups of the period shown, the service and the other costs of six years.
        h(
          'p',
          { id: 'chart_covers', className: 'chart-covers' },
          page.gasSpan,
          ' · ',
          page.serviceSpan,
          page.costsCoversPart,
        ),
        page.gasArea,
        page.serviceArea,
        page.costsArea,
        page.economyArea,
        page.chargeEconomyArea,
      ),
    );
    drawCharts(page);
    // The queries have only been queued; their answers draw with the texts set here.
  },
};
