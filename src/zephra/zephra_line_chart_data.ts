// What the line chart draws, apart from the library that draws it: series, axes, bounds and styling, and
// the conversion of plain value lists into points.
import type { Color } from './color';
import type { TextStyle } from './theme';

/** A series' line: its width and colour; the rest is the chart's default look. */
export interface LineSettings {
  color: Color;
  /** 2 when absent. */
  barWidth?: number;
}

export interface ChartPoint {
  x: number;
  y: number;
}

const REAL = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;
const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;
const DATE_TIME =
  /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?\s*$/i;

function parseReal(text: string): number | undefined {
  return REAL.test(text) ? Number(text) : undefined;
}

function parseInteger(text: string): number | undefined {
  const match = INTEGER.exec(text);
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10);
  return match[1] === '-' ? -magnitude : magnitude;
}

/** Milliseconds since the epoch of an ISO-8601 date or date-time; local time unless it names its offset. */
function parseDateTime(text: string): number | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    ms,
  ] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return undefined;
  if (zone === undefined) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
}

const TEXT_READERS = [parseReal, parseInteger, parseDateTime];

/**
 * A list of values as reals, read by the kind of its first element: numbers as they are, date-times as
 * milliseconds since the epoch, texts by the first of real, integer and date-time that reads the first one.
 * An element that cannot be read that way is absent; a first element of any other kind gives no values.
 */
export function dataToDouble(data: readonly unknown[]): (number | undefined)[] {
  if (data.length === 0) return [];
  const first = data[0];
  if (typeof first === 'number') return data.map((v) => (typeof v === 'number' ? v : undefined));
  if (first instanceof Date) return data.map((v) => (v instanceof Date ? v.getTime() : undefined));
  if (typeof first === 'string') {
    const read = TEXT_READERS.find((reader) => reader(first) !== undefined);
    if (!read) return [];
    return data.map((v) => (typeof v === 'string' ? read(v) : undefined));
  }
  return [];
}

export class ZPLineChartData {
  constructor(
    readonly xData: readonly unknown[],
    readonly yData: readonly unknown[],
    readonly settings: LineSettings,
  ) {}

  /** The points of the pairs in which both values are present, up to the shorter list's length. */
  get spots(): ChartPoint[] {
    const xs = dataToDouble(this.xData);
    const ys = dataToDouble(this.yData);
    const points: ChartPoint[] = [];
    for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
      const [x, y] = [xs[i], ys[i]];
      if (x !== undefined && y !== undefined && Number.isFinite(x) && Number.isFinite(y)) points.push({ x, y });
    }
    return points;
  }
}

export const LabelFormatter = {
  /** A decimal format of the locale, to 2 significant digits: 72.4 is "72", 0.1234 is "0.12". */
  defaultFormat(locale: string): Intl.NumberFormat {
    return new Intl.NumberFormat(locale, { maximumSignificantDigits: 2 });
  },
} as const;

export interface AxisLabelInfo {
  /** Empty for no title. */
  title: string;
  titleTextStyle: TextStyle;
  showLabels: boolean;
  labelFormatter?: typeof LabelFormatter;
}

export interface AxisBounds {
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
}

export interface ChartStylingInfo {
  backgroundColor: Color;
  showGrid: boolean;
  enableTooltip: boolean;
  tooltipBackgroundColor: Color;
  borderColor: Color;
  borderWidth: number;
  showBorder: boolean;
}

export function formatLabel(value: number, locale: string): string {
  return LabelFormatter.defaultFormat(locale).format(value);
}

/** The chart's own size of an axis title's area, for a style without a font size. */
export const DEFAULT_TITLE_AREA = 16;

export interface AxisTitle {
  /** Absent: no title and no title area. */
  title?: { text: string; style: TextStyle; areaSize: number };
  showLabels: boolean;
}

export interface TitlesData {
  bottom: AxisTitle;
  left: AxisTitle;
}

function axisTitle(info: AxisLabelInfo): AxisTitle {
  if (info.title === '') return { showLabels: info.showLabels };
  const fontSize = info.titleTextStyle.fontSize;
  return {
    title: {
      text: info.title,
      style: info.titleTextStyle,
      areaSize: fontSize === undefined ? DEFAULT_TITLE_AREA : fontSize + 12,
    },
    showLabels: info.showLabels,
  };
}

/** The x axis titles the bottom, the y axis the left; the top and the right show nothing. */
export function getTitlesData(xAxisLabelInfo: AxisLabelInfo, yAxisLabelInfo: AxisLabelInfo): TitlesData {
  return { bottom: axisTitle(xAxisLabelInfo), left: axisTitle(yAxisLabelInfo) };
}
