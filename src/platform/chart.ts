// The thin layer over Chart.js: a one-series bar chart with fixed x ticks, axis titles, the legend in
// the plot's top-left corner with a black-bordered colour box, and a 2 px border round the plot.
// Only the parts we draw with are registered, so the rest of Chart.js is left out of the build.

import {
  BarController,
  BarElement,
  Chart,
  type ChartConfiguration,
  Legend,
  type LegendItem,
  LinearScale,
  type Plugin,
  type Scale,
} from 'chart.js';

Chart.register(BarController, BarElement, LinearScale, Legend);

export interface BarChartSpec {
  /** The series' legend label. */
  label: string;
  /** (x, y) per bar; x are the tick positions 0, 1, 2 … */
  points: ReadonlyArray<readonly [number, number]>;
  /** Fixed x ticks as (position, label); an empty label draws the tick without text. */
  xTicks: ReadonlyArray<readonly [number, string]>;
  xTitle: string;
  yTitle: string;
  /** A name per point for screen readers (the ticks may leave some positions unlabelled). */
  pointNames: readonly string[];
  /** What the bars measure, for screen readers ("$ per month"), in the owner's language. */
  measure: string;
  /** A bar's value as a screen reader reads it ("$120.50"); the plain number by default. */
  valueText?: (y: number) => string;
  colour: string;
  /** Room above the highest bar (e.g. "15%"), so the legend in the corner leaves it readable. */
  yGrace?: string;
  /** Further series stacked on the first at the same positions (one bar split by kind). */
  stacked?: ReadonlyArray<{
    label: string;
    points: ReadonlyArray<readonly [number, number]>;
    colour: string;
  }>;
}

const AXIS_TITLE_FONT = { family: 'Verdana, Arial', size: 12 };
const PLOT_BORDER_WIDTH = 2;
const LEGEND_INSET = 4;

const LEGEND_FONT = { family: 'Verdana, Arial', size: 12 };
const LEGEND_BOX = { width: 14, height: 10 };

/**
 * The legend in the plot's top-left corner, over the bars, on a white backing. Chart.js's legend
 * plugin still builds the items (labels.generateLabels), but is not displayed: it can only take room
 * beside the plot, not sit inside it.
 */
function drawLegendInPlot(chart: Chart): void {
  const items = chart.legend?.legendItems ?? [];
  if (items.length === 0) return;
  const { ctx, chartArea } = chart;
  const font = `${LEGEND_FONT.size}px ${LEGEND_FONT.family}`;
  ctx.save();
  ctx.font = font;
  const lineHeight = LEGEND_FONT.size + 6;
  const textWidth = Math.max(...items.map((item) => ctx.measureText(item.text).width));
  const x = chartArea.left + LEGEND_INSET;
  const y = chartArea.top + LEGEND_INSET;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.fillRect(x, y, LEGEND_BOX.width + 12 + textWidth, lineHeight * items.length + 2);
  items.forEach((item, i) => {
    const boxX = x + 3;
    const boxY = y + 4 + i * lineHeight;
    ctx.fillStyle = String(item.fillStyle ?? '#888');
    ctx.fillRect(boxX, boxY, LEGEND_BOX.width, LEGEND_BOX.height);
    ctx.lineWidth = item.lineWidth ?? 1;
    ctx.strokeStyle = String(item.strokeStyle ?? '#000');
    ctx.strokeRect(boxX, boxY, LEGEND_BOX.width, LEGEND_BOX.height);
    ctx.fillStyle = '#222';
    ctx.textBaseline = 'middle';
    ctx.fillText(item.text, boxX + LEGEND_BOX.width + 6, boxY + LEGEND_BOX.height / 2);
  });
  ctx.restore();
}

/** Chart.js has no option for a legend inside the plot, nor for a border round the whole plot. */
const plotFrame: Plugin<'bar'> = {
  id: 'plotFrame',
  afterDatasetsDraw(chart) {
    drawLegendInPlot(chart);
  },
  afterDraw(chart) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.lineWidth = PLOT_BORDER_WIDTH;
    ctx.strokeStyle = '#000';
    ctx.strokeRect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
    ctx.restore();
  },
};

function legendLabels(chart: Chart): LegendItem[] {
  const items = Chart.defaults.plugins.legend.labels.generateLabels(chart);
  // The colour box gets a black border of its own; the bars themselves have none.
  return items.map((item) => ({ ...item, strokeStyle: '#000', lineWidth: 1 }));
}

function configuration(spec: BarChartSpec): ChartConfiguration<'bar', { x: number; y: number }[]> {
  const positions = spec.xTicks.map(([position]) => position);
  const labels = new Map(spec.xTicks.map(([position, label]) => [position, label]));
  const first = Math.min(...positions);
  const last = Math.max(...positions);
  const series = [{ label: spec.label, points: spec.points, colour: spec.colour }, ...(spec.stacked ?? [])];
  const stacked = series.length > 1;
  return {
    type: 'bar',
    data: {
      datasets: series.map((one) => ({
        label: one.label,
        data: one.points.map(([x, y]) => ({ x, y })),
        backgroundColor: one.colour,
        borderWidth: 0,
        // Bars half the distance between two positions wide.
        barPercentage: 0.5,
        categoryPercentage: 1,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      layout: { padding: { top: PLOT_BORDER_WIDTH, right: PLOT_BORDER_WIDTH + 4 } },
      scales: {
        x: {
          type: 'linear',
          stacked,
          min: first - 0.5,
          max: last + 0.5,
          grid: { offset: false },
          afterBuildTicks: (axis: Scale) => {
            axis.ticks = positions.map((value) => ({ value }));
          },
          // Labels that would run into each other at the drawn width are thinned out evenly
          // (sixteen years on a phone, or printed from one), never drawn over each other.
          ticks: {
            autoSkip: true,
            autoSkipPadding: 8,
            maxRotation: 0,
            callback: (value) => labels.get(Number(value)) ?? '',
          },
          title: { display: true, text: spec.xTitle, font: AXIS_TITLE_FONT, padding: { top: 10, bottom: 0 } },
        },
        y: {
          type: 'linear',
          stacked,
          beginAtZero: true,
          grace: spec.yGrace ?? 0,
          // The plain value, with no currency sign, separators or added decimals.
          ticks: { callback: (value) => value },
          title: { display: true, text: spec.yTitle, font: AXIS_TITLE_FONT, padding: { top: 0, bottom: 3 } },
        },
      },
      plugins: {
        legend: { display: false, labels: { generateLabels: legendLabels } },
      },
    },
    plugins: [plotFrame],
  };
}

function description(spec: BarChartSpec): string {
  const value = spec.valueText ?? String;
  const one = (label: string, points: BarChartSpec['points']) =>
    `${label} (${spec.measure}): ${points.map(([, y], i) => `${spec.pointNames[i] ?? i} ${value(y)}`).join(', ')}`;
  return [one(spec.label, spec.points), ...(spec.stacked ?? []).map((s) => one(s.label, s.points))].join(
    '; ',
  );
}

/** Empties a chart area, letting go of the chart it held. */
export function clearChart(area: HTMLElement): void {
  for (const canvas of area.querySelectorAll('canvas')) Chart.getChart(canvas)?.destroy();
  area.replaceChildren();
}

/** Draws the chart into the area, replacing whatever the area held. */
export function drawBarChart(area: HTMLElement, spec: BarChartSpec): void {
  clearChart(area);
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', description(spec));
  area.append(canvas);
  new Chart(canvas, configuration(spec));
}
