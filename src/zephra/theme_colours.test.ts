/*
 * Checks which names fixedColourMark gives for fills and texts: each row's colours are spread into
 * one call, and the expected marker lists the names in argument order, parted by a space, with
 * unmarked colours adding nothing.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { ZephraTheme } from './theme';
import { fixedColourMark, kBrandGold, kDoneGreen, kWhite } from './theme_colours';

describe('fixedColourMark', () => {
  const dark = ZephraTheme.of('dark');
  it.each([
    ['the gold as a colour', [kBrandGold], 'brand-gold'],
    ['the gold in its CSS form, as a style holds it', [kBrandGold.css], 'brand-gold'],
    ['a theme slot of the same value, in either theme', [dark.tertiary, dark.error], 'tertiary error'],
    ['a fill and a text, both fixed', [kDoneGreen, ZephraTheme.of('light').secondary], 'done-green secondary'],
    // A veiled gold is no fixed colour: its contrast is checked like any other.
    ['the gold veiled', [kBrandGold.withOpacity(0.6)], undefined],
    ['white and the text colour, kept to the contrast rule', [kWhite, new Color(0xff101213)], undefined],
    ['nothing passed', [undefined], undefined],
  ] as const)('%s', (_, colours, marker) => {
    // With no name found the function returns an empty object, so reading the attribute gives
    // undefined, which the last three rows expect.
    expect(fixedColourMark(...colours)['data-fixed-colour']).toBe(marker);
  });
});
