// The economy chart: the economy of each measured fill-up of the last 12 months, in the settings'
// units. A plug-in hybrid gets two panels, fuel then charges, each with its own unit on its own axis
// and its own legend and description, so the kinds never share a scale and are told apart by their
// texts, not their colour alone.

import { todayText } from '../core/dates';
import type { Row } from '../database/engine';
import { decimalFormat } from '../localisation/number_format';
import { chartsPhrase } from '../localisation/phrases/charts';
import { economyPhrase } from '../localisation/phrases/fuel_economy';
import { clearChart, drawBarChart } from '../platform/chart';
import { h } from '../platform/dom';
import { volumeUnitOf } from '../records/fuel_economy';
import type { CarEnergy } from '../settings_store/settings_keys';
import { getText } from '../settings_store/settings_store';
import { CHARGE_COLOUR, ECONOMY_COLOUR } from './chart_colours';
import { type EconomyPanel, economyPanels } from './economy_points';

export interface EconomyAreas {
  /** The car's own kind; a plug-in hybrid's fuel. */
  main: HTMLElement;
  /** A plug-in hybrid's charges; hidden for any other car. */
  charge: HTMLElement;
}

interface PanelTexts {
  label: string;
  x: string;
  empty: string;
  colour: string;
}

/** One kind alone keeps the chart's plain texts; side by side, each panel says which kind it is. */
function textsOf(panel: EconomyPanel, twoKinds: boolean): PanelTexts {
  if (!twoKinds)
    return {
      label: economyPhrase('chart_label'),
      x: economyPhrase('chart_x'),
      empty: economyPhrase('chart_empty'),
      colour: ECONOMY_COLOUR,
    };
  return panel.energy === 'electric'
    ? {
        label: economyPhrase('chart_label_charge'),
        x: economyPhrase('chart_x_charge'),
        empty: economyPhrase('chart_empty_charge'),
        colour: CHARGE_COLOUR,
      }
    : {
        label: economyPhrase('chart_label_fuel'),
        x: economyPhrase('chart_x'),
        empty: economyPhrase('chart_empty'),
        colour: ECONOMY_COLOUR,
      };
}

function showEmpty(area: HTMLElement, text: string): void {
  clearChart(area);
  area.append(h('p', { className: 'chart-empty' }, text));
}

function drawPanel(area: HTMLElement, panel: EconomyPanel, texts: PanelTexts): void {
  const { bars } = panel;
  if (bars.points.length === 0) {
    showEmpty(area, texts.empty);
    return;
  }
  const unit = `${volumeUnitOf(panel.energy, getText('v_volume_unit'))}/100${getText('v_distance_unit')}`;
  drawBarChart(area, {
    label: texts.label,
    points: bars.points,
    xTicks: bars.ticks,
    pointNames: bars.names,
    xTitle: texts.x,
    yTitle: unit,
    measure: chartsPhrase('per', { y: unit, x: texts.x }),
    valueText: decimalFormat(),
    colour: texts.colour,
    yGrace: '25%',
  });
}

export function drawEconomyCharts(areas: EconomyAreas, car: CarEnergy, rows: Row[]): void {
  const panels = economyPanels(rows, todayText, car);
  // Nothing to chart of either kind: one line says so, as for any other car.
  const nothing = panels.every((p) => p.bars.points.length === 0);
  const shown = nothing ? panels.slice(0, 1) : panels;
  const twoKinds = shown.length > 1;
  areas.charge.hidden = !twoKinds;
  if (!twoKinds) clearChart(areas.charge);
  if (nothing) {
    showEmpty(areas.main, economyPhrase('chart_empty'));
    return;
  }
  shown.forEach((panel, i) => {
    drawPanel(i === 0 ? areas.main : areas.charge, panel, textsOf(panel, twoKinds));
  });
}
