/*
 * Draws line series on a canvas with Chart.js, which is fetched when the first chart mounts. One
 * effect creates the chart and destroys it on unmount or a change of language; another pushes
 * later props into the existing instance, so that it animates instead of being rebuilt. Both take
 * their settings from the same configuration builder. A ref holds the last committed props for
 * code that runs later: the creation after loading, and the border drawn on the canvas.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { Chart, ChartConfiguration, ChartOptions, Plugin } from 'chart.js';
import { loadOnce } from './load_once';
import { useZPLocalizations } from './localizations';
import {
  formatLabel,
  getTitlesData,
  type AxisBounds,
  type AxisLabelInfo,
  type AxisTitle,
  type ChartStylingInfo,
  type ZPLineChartData,
} from './zephra_line_chart_data';
import { textOf } from '@/zephra/texts/texts';

export * from './zephra_line_chart_data';

const ANIMATION_MS = 150;

export interface ZephraLineChartProps {
  data: readonly ZPLineChartData[];
  xAxisLabelInfo: AxisLabelInfo;
  yAxisLabelInfo: AxisLabelInfo;
  axisBounds: AxisBounds;
  chartStylingInfo: ChartStylingInfo;
  /** The chart's box; it fills its parent's height, and is at least 150 high. */
  style?: CSSProperties;
}

type ChartModule = typeof import('chart.js');

/** The charting library, in a chunk of its own, loaded by the first chart shown. */
const loadChartJs: () => Promise<ChartModule> = loadOnce(() =>
  import('chart.js').then((module) => {
    const { LineController, LineElement, PointElement, LinearScale, Tooltip } = module;
    // Chart.js finds these parts by registration: without the controller, the elements or the
    // linear scale, creating the chart throws; without `Tooltip` the tooltip settings have no
    // effect.
    module.Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);
    return module;
  }),
);

/** Each series' line settings with that series' points, in the order of `data`. */
export function dataWithSpots(data: readonly ZPLineChartData[]) {
  // `spots` is a getter that converts the raw lists anew, so each call here parses every series
  // again.
  return data.map((series) => ({
    data: series.spots,
    borderColor: series.settings.color.css,
    backgroundColor: series.settings.color.css,
    borderWidth: series.settings.barWidth ?? 2,
    pointRadius: 3,
  }));
}

/** A border on all four sides of the plot, in the styling given last. */
function borderPlugin(stylingNow: () => ChartStylingInfo): Plugin<'line'> {
  return {
    id: 'zpBorder',
    // Runs after the lines are drawn, so the border lies over them. The styling is fetched at each
    // draw because the plugin is handed over once, at creation, and would otherwise keep the first
    // styling.
    afterDraw(chart) {
      const styling = stylingNow();
      if (!styling.showBorder) return;
      const { ctx, chartArea } = chart;
      ctx.save();
      ctx.strokeStyle = styling.borderColor.css;
      ctx.lineWidth = styling.borderWidth;
      // A stroke is centred on its path: a border 2 wide covers 1 pixel inside the plot's edge and
      // 1 outside.
      ctx.strokeRect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
      ctx.restore();
    },
  };
}

/**
 * Builds one linear axis; a bound left undefined is worked out by Chart.js from the data.
 */
function scale(
  axis: AxisTitle,
  min: number | undefined,
  max: number | undefined,
  styling: ChartStylingInfo,
  locale: string,
): NonNullable<ChartOptions<'line'>['scales']>[string] {
  const { title } = axis;
  const fontSize = title?.style.fontSize;
  // Spreads what the title's area has beyond its text over both sides: font size 14 has an area of
  // 26, so (26 - 14) / 2 = 6 each. Without a font size the area stands in for it and the padding
  // is 0.
  const padding = title ? Math.max(0, (title.areaSize - (fontSize ?? title.areaSize)) / 2) : 0;
  return {
    type: 'linear',
    min,
    max,
    grid: { display: styling.showGrid },
    border: { display: false },
    ticks: { display: axis.showLabels, callback: (value) => formatLabel(Number(value), locale) },
    title: title
      ? {
          display: true,
          text: title.text,
          color: title.style.color,
          padding,
          font: {
            family: title.style.fontFamily,
            size: fontSize,
            weight: title.style.fontWeight,
            style: title.style.fontStyle,
          },
        }
      : { display: false },
  };
}

type Points = { x: number; y: number }[];

/**
 * Serves creation and updates alike. An update takes just the datasets and options from the
 * result, so `plugins` matters at creation alone. Parsing can be off because the points already
 * hold numeric x and y.
 */
function configuration(
  props: ZephraLineChartProps,
  locale: string,
  plugins: Plugin<'line'>[] = [],
): ChartConfiguration<'line', Points> {
  const { data, xAxisLabelInfo, yAxisLabelInfo, axisBounds, chartStylingInfo: styling } = props;
  const titles = getTitlesData(xAxisLabelInfo, yAxisLabelInfo);
  return {
    type: 'line',
    data: { datasets: dataWithSpots(data) },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: ANIMATION_MS, easing: 'linear' },
      parsing: false,
      scales: {
        x: scale(titles.bottom, axisBounds.minX, axisBounds.maxX, styling, locale),
        y: scale(titles.left, axisBounds.minY, axisBounds.maxY, styling, locale),
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: styling.enableTooltip,
          backgroundColor: styling.tooltipBackgroundColor.css,
          callbacks: { label: (item) => formatLabel(item.parsed.y ?? 0, locale) },
        },
      },
    },
    plugins,
  };
}

/** One or more series drawn as lines, with optional axis titles, grid, border and touch tooltip. */
export function ZephraLineChart(props: ZephraLineChartProps) {
  const { languageCode } = useZPLocalizations();
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'line', Points>>(undefined);
  const latest = useRef(props);
  // With no dependency list this runs after every commit, and being declared first it runs ahead
  // of the effects below, so an update's redraw already finds the new border styling.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let live = true;
    loadChartJs().then(
      ({ Chart }) => {
        // Loading may end after an unmount or a change of language, when this effect's cleanup has
        // already run; a chart created then would never be destroyed by it.
        if (!live || !canvas.current) return;
        const border = borderPlugin(() => latest.current.chartStylingInfo);
        // Reads the ref rather than `props`, which this effect captured when it started: the data
        // may have changed while the library loaded.
        chart.current = new Chart(canvas.current, configuration(latest.current, languageCode, [border]));
      },
      (error: unknown) => console.error('Could not load the chart library:', error),
    );
    // Chart.js refuses a canvas that another chart still holds, so the old chart must be destroyed
    // before a new language creates its own on the same canvas.
    return () => {
      live = false;
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, [languageCode]);

  // Later data and looks animate from the chart as it stands.
  useEffect(() => {
    // Empty until the library has loaded, and again just after a change of language. Nothing is
    // lost by returning, since the creation reads the latest props itself.
    const shown = chart.current;
    if (!shown) return;
    const next = configuration(props, languageCode);
    shown.data.datasets = next.data.datasets;
    shown.options = next.options!;
    // The assignments above draw nothing by themselves; this call applies them and starts the
    // animation.
    shown.update();
  }, [props, languageCode]);

  // A responsive chart takes its size from the canvas's parent, so the box has to carry the
  // height. The caller's style is spread last and can override any of the defaults, the minimum
  // height included.
  return (
    <div
      data-testid="zephra-line-chart"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: 150,
        background: props.chartStylingInfo.backgroundColor.css,
        ...props.style,
      }}
    >
      <canvas ref={canvas} role="img" aria-label={textOf('line_chart', languageCode)} />
    </div>
  );
}
