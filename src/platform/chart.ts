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
  colour: string;
}

const AXIS_TITLE_FONT = { family: 'Verdana, Arial', size: 12 };
const PLOT_BORDER_WIDTH = 2;
const LEGEND_INSET = 4;

/** The legend's layout internals we rely on (Chart.js 4 keeps them untyped). */
type LegendBox = NonNullable<Chart['legend']> & {
  // Chart.js draws each layout box through its _layers(); a z above 0 draws it over the bars.
  _layers?: () => { z: number; draw: (area: unknown) => void }[];
  legendHitBoxes?: { left: number; top: number; width: number; height: number }[];
  adjustHitBoxes?: () => void;
};

function legendOf(chart: Chart): LegendBox | undefined {
  return chart.legend as LegendBox | undefined;
}

/** The legend's white backing, so that it stays readable over tall bars. */
function drawLegendOnTop(chart: Chart, legend: LegendBox): void {
  const box = legend.legendHitBoxes?.[0];
  if (box !== undefined) {
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
    ctx.fillRect(box.left - 3, box.top - 3, box.width + 6, box.height + 6);
    ctx.restore();
  }
  legend.draw(chart.chartArea);
}

/**
 * Chart.js has no option for a border round the whole plot, nor for a legend in the plot's corner
 * drawn over the bars: the legend is laid out in the chart area (taking no room of its own), moved to
 * its top-left corner and drawn after the bars; the border is stroked last.
 */
const plotFrame: Plugin<'bar'> = {
  id: 'plotFrame',
  beforeLayout(chart) {
    const legend = legendOf(chart);
    if (legend === undefined) return;
    legend._layers = () => [{ z: 1, draw: () => drawLegendOnTop(chart, legend) }];
  },
  afterLayout(chart) {
    const legend = legendOf(chart);
    if (legend === undefined) return;
    const { left, top } = chart.chartArea;
    const { width, height } = legend;
    Object.assign(legend, {
      left: left + LEGEND_INSET,
      top: top + LEGEND_INSET,
      right: left + LEGEND_INSET + width,
      bottom: top + LEGEND_INSET + height,
    });
    legend.adjustHitBoxes?.();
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
  return {
    type: 'bar',
    data: {
      datasets: [
        {
          label: spec.label,
          data: spec.points.map(([x, y]) => ({ x, y })),
          backgroundColor: spec.colour,
          borderWidth: 0,
          // Bars half the distance between two positions wide.
          barPercentage: 0.5,
          categoryPercentage: 1,
        },
      ],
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
          min: first - 0.5,
          max: last + 0.5,
          grid: { offset: false },
          afterBuildTicks: (axis: Scale) => {
            axis.ticks = positions.map((value) => ({ value }));
          },
          ticks: { autoSkip: false, maxRotation: 0, callback: (value) => labels.get(Number(value)) ?? '' },
          title: { display: true, text: spec.xTitle, font: AXIS_TITLE_FONT, padding: { top: 10, bottom: 0 } },
        },
        y: {
          type: 'linear',
          beginAtZero: true,
          // The plain value, with no currency sign, separators or added decimals.
          ticks: { callback: (value) => value },
          title: { display: true, text: spec.yTitle, font: AXIS_TITLE_FONT, padding: { top: 0, bottom: 3 } },
        },
      },
      plugins: {
        legend: {
          position: 'chartArea',
          align: 'start',
          labels: { generateLabels: legendLabels, boxWidth: 14, padding: 6 },
        },
      },
    },
    plugins: [plotFrame],
  };
}

function description(spec: BarChartSpec): string {
  const values = spec.points.map(([, y], i) => `${spec.pointNames[i] ?? i} ${y}`);
  return `${spec.label}: ${values.join(', ')}`;
}

/** Draws the chart into the area, replacing whatever the area held. */
export function drawBarChart(area: HTMLElement, spec: BarChartSpec): void {
  for (const canvas of area.querySelectorAll('canvas')) Chart.getChart(canvas)?.destroy();
  area.replaceChildren();
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', description(spec));
  area.append(canvas);
  new Chart(canvas, configuration(spec));
}
