export interface ResponsiveFlags {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

/** The flag of the width band that `width` (CSS pixels) falls in; a flag not given counts as true. */
export function responsiveVisibility(width: number, flags: ResponsiveFlags = {}): boolean {
  const { phone = true, tablet = true, tabletLandscape = true, desktop = true } = flags;
  if (width < 479) return phone;
  if (width < 767) return tablet;
  if (width < 991) return tabletLandscape;
  return desktop;
}
