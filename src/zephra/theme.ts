import { createContext, useContext } from 'react';
import { openPreferences, type PreferencesStore } from '@/platform/preferences';
import { Color } from './color';
import { kAlternate, kBrandGold, kError, kSecondary, kTertiary, kWhite } from './theme_colours';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

/** A text style as a React style object. */
export interface TextStyle {
  fontFamily: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
}

/** The CSS family list of a bundled font; glyphs it lacks (Arabic among them) come from the system's sans-serif. */
export function fontStack(family: string): string {
  return `"${family}", sans-serif`;
}

/** The body font: every text that names no family of its own is drawn in it. */
export const kBodyFont = fontStack('Lato');

const themeModeKey = '__theme_mode__';

export abstract class ZephraTheme {
  abstract readonly brightness: Brightness;

  abstract readonly primary: Color;
  abstract readonly secondary: Color;
  abstract readonly tertiary: Color;
  abstract readonly alternate: Color;
  abstract readonly primaryText: Color;
  abstract readonly secondaryText: Color;
  abstract readonly primaryBackground: Color;
  abstract readonly secondaryBackground: Color;
  abstract readonly accent4: Color;
  abstract readonly success: Color;
  abstract readonly error: Color;
  abstract readonly primaryBtnText: Color;
  abstract readonly lineColor: Color;
  abstract readonly tertiary400: Color;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }

  private static prefs: PreferencesStore | undefined;

  /** Opens the store of the chosen theme mode; awaited once before the first render. */
  static async initialize(): Promise<void> {
    ZephraTheme.prefs = await openPreferences();
  }

  /** The stored mode; the system's setting when nothing is stored or the store is not open. */
  static get themeMode(): ThemeMode {
    const dark = ZephraTheme.prefs?.getBool(themeModeKey) ?? null;
    return dark === null ? 'system' : dark ? 'dark' : 'light';
  }

  /** Resolves to whether the choice was persisted; stores nothing before `initialize`. */
  static saveThemeMode(mode: ThemeMode): Promise<boolean> {
    const prefs = ZephraTheme.prefs;
    if (!prefs) return Promise.resolve(false);
    return mode === 'system' ? prefs.remove(themeModeKey) : prefs.setBool(themeModeKey, mode === 'dark');
  }

  static of(brightness: Brightness): ZephraTheme {
    return brightness === 'dark' ? darkTheme : lightTheme;
  }
}

export class LightModeTheme extends ZephraTheme {
  readonly brightness = 'light';

  readonly primary = kBrandGold;
  readonly secondary = kSecondary;
  readonly tertiary = kTertiary;
  readonly alternate = kAlternate;
  readonly primaryText = new Color(0xff101213);
  readonly secondaryText = new Color(0xff57636c);
  readonly primaryBackground = new Color(0xfff1f4f8);
  readonly secondaryBackground = new Color(0xffffffff);
  readonly accent4 = new Color(0xffeeeeee);
  readonly success = new Color(0xff04a24c);
  readonly error = kError;
  readonly primaryBtnText = kWhite;
  readonly lineColor = new Color(0xffe0e3e7);
  readonly tertiary400 = new Color(0xff39d2c0);
}

export class DarkModeTheme extends ZephraTheme {
  readonly brightness = 'dark';

  readonly primary = kBrandGold;
  readonly secondary = kSecondary;
  readonly tertiary = kTertiary;
  readonly alternate = kAlternate;
  readonly primaryText = new Color(0xffffffff);
  readonly secondaryText = new Color(0xff95a1ac);
  readonly primaryBackground = new Color(0xff1a1f24);
  readonly secondaryBackground = new Color(0xff101213);
  readonly accent4 = new Color(0xff616161);
  readonly success = new Color(0xff04a24c);
  readonly error = kError;
  readonly primaryBtnText = kWhite;
  readonly lineColor = new Color(0xff22282f);
  readonly tertiary400 = new Color(0xff39d2c0);
}

const lightTheme = new LightModeTheme();
const darkTheme = new DarkModeTheme();

/** The eight text styles, in "Lato", coloured from their theme. */
export class ThemeTypography {
  constructor(readonly theme: ZephraTheme) {}

  private lato(fontSize: number, fontWeight: number, color: Color): TextStyle {
    return { fontFamily: kBodyFont, color: color.css, fontSize, fontWeight };
  }

  get displaySmall(): TextStyle {
    return this.lato(24, 600, this.theme.primaryText);
  }
  get headlineMedium(): TextStyle {
    return this.lato(22, 600, this.theme.secondaryText);
  }
  get headlineSmall(): TextStyle {
    return this.lato(20, 600, this.theme.primaryText);
  }
  get titleMedium(): TextStyle {
    return this.lato(18, 600, this.theme.primaryText);
  }
  get titleSmall(): TextStyle {
    return this.lato(16, 600, this.theme.secondaryText);
  }
  get labelLarge(): TextStyle {
    return this.lato(14, 500, this.theme.primaryText);
  }
  get bodyMedium(): TextStyle {
    return this.lato(14, 600, this.theme.primaryText);
  }
  get bodySmall(): TextStyle {
    return this.lato(14, 600, this.theme.secondaryText);
  }
}

export interface TextStyleOverrides {
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  lineHeight?: number;
}

/**
 * A style in another font family derived from `base`. The line height is never inherited: a derived style
 * has one only when asked for.
 */
export function override(base: TextStyle, fontFamily: string, overrides: TextStyleOverrides = {}): TextStyle {
  const style: TextStyle = { fontFamily: fontStack(fontFamily) };
  const color = overrides.color?.css ?? base.color;
  const fontSize = overrides.fontSize ?? base.fontSize;
  const fontWeight = overrides.fontWeight ?? base.fontWeight;
  const letterSpacing = overrides.letterSpacing ?? base.letterSpacing;
  if (color !== undefined) style.color = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  if (base.fontStyle !== undefined) style.fontStyle = base.fontStyle;
  if (overrides.lineHeight !== undefined) style.lineHeight = overrides.lineHeight;
  return style;
}

/** The brightness in effect below the app root. */
export const BrightnessContext = createContext<Brightness>('light');

/** The theme of the brightness in effect. */
export function useZephraTheme(): ZephraTheme {
  return ZephraTheme.of(useContext(BrightnessContext));
}
