/*
 * Tables of inputs and results for turning loose value lists into chart points, and checks of axis
 * titles and number labels. The conversion cases pin down that the first element decides how the
 * whole list is read. A later element that does not fit stays in place as undefined, which keeps
 * the x and y lists aligned by index.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import {
  dataToDouble,
  formatLabel,
  getTitlesData,
  ZPLineChartData,
  type AxisLabelInfo,
} from './zephra_line_chart_data';

const line = { color: new Color(0xffe0c472), barWidth: 1 };
/**
 * Local midnight of a day in January (months count from 0), so the expected values hold in
 * whichever time zone the tests run.
 */
const jan = (day: number) => new Date(2026, 0, day);

describe('dataToDouble', () => {
  // Each row is a name, an input and the expected list. Texts try the real, integer and date-time
  // readers in that order, and the choice then holds for the list: '0x10' is no real, so the
  // integer reader also takes '12', and after '0x1' the date '2026-01-01' is undefined. In the
  // offset row, 10:30Z and 12:30+02:00 are the same instant.
  it.each<[string, unknown[], (number | undefined)[]]>([
    ['an empty list', [], []],
    ['reals', [72.4, 71.9], [72.4, 71.9]],
    ['integers', [72, 71], [72, 71]],
    ['date-times', [jan(1), jan(2)], [jan(1).getTime(), jan(2).getTime()]],
    ['real texts', ['72.5', ' 7e1 ', '.5'], [72.5, 70, 0.5]],
    ['integer texts, hexadecimal too', ['0x10', '-0X1f', '12'], [16, -31, 12]],
    ['ISO dates, read as local dates', ['2026-01-01', '2026-01-02'], [jan(1).getTime(), jan(2).getTime()]],
    [
      'ISO date-times with and without an offset',
      ['2026-01-01T10:30:00Z', '2026-01-01T12:30:00+02:00', '2026-01-01 10:30'],
      [Date.UTC(2026, 0, 1, 10, 30), Date.UTC(2026, 0, 1, 10, 30), new Date(2026, 0, 1, 10, 30).getTime()],
    ],
    ['a text that reads no way', ['x', '1'], []],
    ['an element unlike the first', ['1', 'x', 4, '4'], [1, undefined, undefined, 4]],
    ['numbers with a missing one', [1, null, '3', 4], [1, undefined, undefined, 4]],
    ['dates after a hexadecimal first text', ['0x1', '2026-01-01'], [1, undefined]],
    ['a truth value first', [true, 1], []],
    ['an absent first element', [undefined, 1], []],
  ])('reads %s', (_, input, expected) => {
    expect(dataToDouble(input)).toEqual(expected);
  });
});

describe('ZPLineChartData.spots', () => {
  // Rows hold a name, the x list, the y list and the expected points. With 'x' as the third of
  // four, the 30 is dropped with it and 4 still pairs with 40.
  it.each<[string, unknown[], unknown[], { x: number; y: number }[]]>([
    ['an empty x list', [], [1, 2], []],
    ['an empty y list', [1, 2], [], []],
    [
      '5 dates and 3 reals: the first three dates',
      [jan(1), jan(2), jan(3), jan(4), jan(5)],
      [80.5, 80.1, 79.8],
      [
        { x: jan(1).getTime(), y: 80.5 },
        { x: jan(2).getTime(), y: 80.1 },
        { x: jan(3).getTime(), y: 79.8 },
      ],
    ],
    [
      'x texts 1, 2, x and 4: the third pair skipped',
      ['1', '2', 'x', '4'],
      [10, 20, 30, 40],
      [
        { x: 1, y: 10 },
        { x: 2, y: 20 },
        { x: 4, y: 40 },
      ],
    ],
    [
      'a y text that cannot be read drops its own point',
      [1, 2, 3],
      ['70', 'kg', '72'],
      [
        { x: 1, y: 70 },
        { x: 3, y: 72 },
      ],
    ],
    ['a truth value first: nothing', [true, false], [1, 2], []],
  ])('%s', (_, xData, yData, spots) => {
    expect(new ZPLineChartData(xData, yData, line).spots).toEqual(spots);
  });
});

describe('getTitlesData', () => {
  // Leaving out `fontSize` passes undefined on to the style, which is the case that selects the
  // default area.
  const axis = (title: string, fontSize?: number): AxisLabelInfo => ({
    title,
    titleTextStyle: { fontFamily: 'Lato', fontSize },
    showLabels: false,
  });

  it('gives an empty title no title area, and a titled axis its style size + 12', () => {
    const { bottom, left } = getTitlesData(axis(''), axis('Weight', 14));
    expect(bottom).toEqual({ showLabels: false });
    expect(left.title).toMatchObject({ text: 'Weight', areaSize: 26 });
  });

  it('gives a style without a font size the chart default area', () => {
    expect(getTitlesData(axis('Date'), axis('')).bottom.title?.areaSize).toBe(16);
  });
});

describe('formatLabel', () => {
  // Significant digits count from the first non-zero one, on either side of the decimal point:
  // 0.1234 keeps 0.12, and 1234 is rounded to 1200 before it is grouped.
  it.each([
    [72.4, 'en', '72'],
    [0.1234, 'en', '0.12'],
    [1234, 'en', '1,200'],
  ])('writes %d in %s as %s', (value, locale, text) => {
    expect(formatLabel(value, locale)).toBe(text);
  });
});
