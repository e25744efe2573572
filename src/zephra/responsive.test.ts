/*
 * Pins the width limits of responsiveVisibility from both sides: 478.9 is still a phone and 479
 * already a tablet.
 */
import { describe, expect, it } from 'vitest';
import { responsiveVisibility } from './responsive';

/**
 * Flags with a single band on, so a true result shows which band was chosen.
 */
const onlyOne = (band: 'phone' | 'tablet' | 'tabletLandscape' | 'desktop') => ({
  phone: band === 'phone',
  tablet: band === 'tablet',
  tabletLandscape: band === 'tabletLandscape',
  desktop: band === 'desktop',
});

describe('responsiveVisibility', () => {
  it.each([
    [478.9, 'phone'],
    [479, 'tablet'],
    [766.9, 'tablet'],
    [767, 'tabletLandscape'],
    [990.9, 'tabletLandscape'],
    [991, 'desktop'],
  ] as const)('width %d is %s', (width, band) => {
    expect(responsiveVisibility(width, onlyOne(band))).toBe(true);
    // Turning that one flag off must give false.
    expect(responsiveVisibility(width, { ...onlyOne(band), [band]: false })).toBe(false);
  });

  it('counts a flag not given as true', () => {
    expect(responsiveVisibility(300, { desktop: false })).toBe(true);
  });
});
