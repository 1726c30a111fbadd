import type { ThemeConfig } from './models/theme-config';
import {
  alphaBlend,
  argbToCss,
  black,
  relativeLuminance,
  transparent,
  white,
  withOpacity,
  type Argb,
} from './theme-color';

/** The interaction states a control's look depends on. */
export type ControlState = 'focused' | 'pressed' | 'hovered';

/**
 * A value per interaction state, checked focused, pressed, hovered, then
 * rest; a state left out has no value (no border, no overlay).
 */
export interface StateValues<T> {
  readonly focused?: T;
  readonly pressed?: T;
  readonly hovered?: T;
  readonly rest?: T;
}

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface ColorSchemeData {
  readonly brightness: 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface ButtonStyleData {
  /** Absent: the button paints no background of its own. */
  readonly background?: string;
  readonly foreground: string;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly radius: number;
  readonly side: StateValues<BorderSide>;
  readonly overlay: StateValues<string>;
}

/** The app's one dark theme; every colour is a CSS colour text. */
export interface OrvinThemeData {
  readonly useMaterial3: true;
  readonly fontFamily: string;
  readonly colorScheme: ColorSchemeData;
  readonly pageBackground: string;
  readonly canvasColor: string;
  readonly focusColor: string;
  readonly hoverColor: string;
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly dividerColor: string;
  /** Body and display text. */
  readonly textColor: string;
  readonly appBar: { readonly foreground: string; readonly background: string; readonly elevation: number; readonly centerTitle: boolean };
  /** Cards are flat: no shadow and no surface tint. */
  readonly card: { readonly color: string; readonly elevation: number; readonly radius: number };
  readonly listTile: {
    readonly selectedColor: string;
    readonly iconColor: string;
    readonly textColor: string;
    readonly selectedTileColor: string;
  };
  /** Filled fields draw no border line until focused. */
  readonly input: {
    readonly fillColor: string;
    readonly radius: number;
    readonly focusedBorder: BorderSide;
    readonly labelColor: string;
  };
  readonly elevatedButton: ButtonStyleData;
  readonly textButton: ButtonStyleData;
  readonly outlinedButton: ButtonStyleData;
}

const hexDigits = /^[0-9a-fA-F]{8}$/;

/** The value for the first state that has one, in the order focused, pressed, hovered, rest. */
export function resolveControlState<T>(values: StateValues<T>, states: ReadonlySet<ControlState>): T | undefined {
  if (states.has('focused') && values.focused !== undefined) return values.focused;
  if (states.has('pressed') && values.pressed !== undefined) return values.pressed;
  if (states.has('hovered') && values.hovered !== undefined) return values.hovered;
  return values.rest;
}

/**
 * Builds the theme from the service's three colour texts. Every focus mark
 * takes the primary colour, so the user's highlight colour recolours them all.
 */
export class OrvinTheme {
  static build(config: ThemeConfig): OrvinThemeData {
    const p = OrvinTheme.parseHex(config.primary, 0xffe50914);
    const b = OrvinTheme.parseHex(config.background, 0xff0b0b0f);
    const t = OrvinTheme.parseHex(config.text, white);
    const c = OrvinTheme._contrastOn(p);
    const css = argbToCss;
    const faded = (colour: Argb, opacity: number) => css(withOpacity(colour, opacity));
    return {
      useMaterial3: true,
      fontFamily: 'Roboto',
      colorScheme: {
        brightness: 'dark',
        primary: css(p),
        onPrimary: css(c),
        secondary: css(p),
        onSecondary: css(c),
        error: css(0xffcf6679),
        onError: css(black),
        surface: css(OrvinTheme._elevate(b, 0.06)),
        onSurface: css(t),
        background: css(0xff121212),
        onBackground: css(white),
      },
      pageBackground: css(transparent),
      canvasColor: css(transparent),
      focusColor: faded(p, 0.35),
      hoverColor: faded(p, 0.12),
      splashColor: faded(p, 0.2),
      highlightColor: faded(p, 0.16),
      dividerColor: faded(t, 0.08),
      textColor: css(t),
      appBar: { foreground: css(t), background: css(transparent), elevation: 0, centerTitle: false },
      card: { color: css(OrvinTheme._elevate(b, 0.06)), elevation: 0, radius: 12 },
      listTile: { selectedColor: css(c), iconColor: faded(t, 0.8), textColor: css(t), selectedTileColor: faded(p, 0.85) },
      input: {
        fillColor: css(OrvinTheme._elevate(b, 0.12)),
        radius: 10,
        focusedBorder: { color: css(p), width: 2 },
        labelColor: faded(t, 0.7),
      },
      elevatedButton: {
        background: css(p),
        foreground: css(c),
        paddingX: 24,
        paddingY: 16,
        radius: 10,
        side: OrvinTheme._focusSide(c),
        overlay: OrvinTheme._focusOverlay(c),
      },
      textButton: OrvinTheme._plainButton(p),
      outlinedButton: OrvinTheme._plainButton(p),
    };
  }

  /**
   * RGB, RRGGBB or AARRGGBB hexadecimal digits, with or without one leading
   * "#", in either letter case; anything else gives fallback.
   */
  static parseHex(text: string, fallback: Argb): Argb {
    let digits = text.trim();
    if (digits === '') return fallback;
    if (digits.startsWith('#')) digits = digits.slice(1);
    if (digits.length === 3) digits = [...digits].map((ch) => ch + ch).join('');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!hexDigits.test(digits)) return fallback;
    return Number.parseInt(digits, 16) >>> 0;
  }

  private static _elevate(colour: Argb, amount: number): Argb {
    return alphaBlend(withOpacity(white, amount), colour);
  }

  private static _contrastOn(colour: Argb): Argb {
    return relativeLuminance(colour) > 0.5 ? black : white;
  }

  private static _focusSide(colour: Argb): StateValues<BorderSide> {
    return { focused: { color: argbToCss(colour), width: 3 } };
  }

  private static _focusOverlay(colour: Argb): StateValues<string> {
    return {
      focused: argbToCss(withOpacity(colour, 0.22)),
      pressed: argbToCss(withOpacity(colour, 0.16)),
      hovered: argbToCss(withOpacity(colour, 0.1)),
    };
  }

  // Text and outlined buttons share one look over no background of their own.
  private static _plainButton(p: Argb): ButtonStyleData {
    return {
      foreground: argbToCss(p),
      paddingX: 20,
      paddingY: 14,
      radius: 10,
      side: OrvinTheme._focusSide(p),
      overlay: OrvinTheme._focusOverlay(p),
    };
  }
}
