/*
 * Flattens a built theme into a record from CSS variable names to CSS texts. Colours pass through
 * as they are, while lengths, borders and per-state values go through small formatters first. The
 * three button styles share one expansion and differ just in the prefix of their names. Everything
 * here is a pure function of the theme, so applying the result is left to the caller.
 */
import type { BorderSide, ButtonStyleData, OrvinThemeData, StateValues } from './theme';

/** How long the shell's CSS transition from one theme to the next lasts. */
export const themeTransitionMs = 200;

type Vars = Record<string, string>;

function px(n: number): string {
  return `${n}px`;
}

/**
 * Gives the CSS border shorthand: width 3 and colour #ffffff become "3px solid #ffffff".
 */
function border(side: BorderSide): string {
  return `${px(side.width)} solid ${side.color}`;
}

/**
 * The show callback turns a state's value into CSS text, so borders and overlay colours share this
 * loop.
 */
function stateVars<T>(prefix: string, values: StateValues<T>, show: (value: T) => string): Vars {
  const vars: Vars = {};
  for (const state of ['focused', 'pressed', 'hovered', 'rest'] as const) {
    const value = values[state];
    // A missing state gets no key at all rather than an empty text, because var() turns to its
    // fallback just when the property is not set.
    if (value !== undefined) vars[`${prefix}-${state}`] = show(value);
  }
  return vars;
}

/**
 * A style without a background still gets a variable, set to transparent. Padding puts the
 * vertical value first, as the CSS shorthand reads it: paddingY 16 and paddingX 24 give "16px
 * 24px".
 */
function buttonVars(prefix: string, style: ButtonStyleData): Vars {
  return {
    [`${prefix}-background`]: style.background ?? 'transparent',
    [`${prefix}-foreground`]: style.foreground,
    [`${prefix}-padding`]: `${px(style.paddingY)} ${px(style.paddingX)}`,
    [`${prefix}-radius`]: px(style.radius),
    ...stateVars(`${prefix}-border`, style.side, border),
    ...stateVars(`${prefix}-overlay`, style.overlay, (colour) => colour),
  };
}

/**
 * The theme as CSS custom properties for the shell to set on the document
 * root. Interaction states come as "-focused", "-pressed", "-hovered"
 * variants; a state without a variable has no border or overlay.
 */
export function themeCssVariables(theme: OrvinThemeData): Vars {
  const s = theme.colorScheme;
  return {
    '--orvin-font-family': `"${theme.fontFamily}", sans-serif`,
    '--orvin-primary': s.primary,
    '--orvin-on-primary': s.onPrimary,
    '--orvin-secondary': s.secondary,
    '--orvin-on-secondary': s.onSecondary,
    '--orvin-error': s.error,
    '--orvin-on-error': s.onError,
    '--orvin-surface': s.surface,
    '--orvin-on-surface': s.onSurface,
    '--orvin-background': s.background,
    '--orvin-on-background': s.onBackground,
    '--orvin-page-background': theme.pageBackground,
    '--orvin-canvas': theme.canvasColor,
    '--orvin-focus': theme.focusColor,
    '--orvin-hover': theme.hoverColor,
    '--orvin-splash': theme.splashColor,
    '--orvin-highlight': theme.highlightColor,
    '--orvin-divider': theme.dividerColor,
    '--orvin-text': theme.textColor,
    '--orvin-app-bar-foreground': theme.appBar.foreground,
    '--orvin-app-bar-background': theme.appBar.background,
    '--orvin-card': theme.card.color,
    '--orvin-card-radius': px(theme.card.radius),
    '--orvin-list-tile-selected': theme.listTile.selectedColor,
    '--orvin-list-tile-icon': theme.listTile.iconColor,
    '--orvin-list-tile-text': theme.listTile.textColor,
    '--orvin-list-tile-selected-tile': theme.listTile.selectedTileColor,
    '--orvin-input-fill': theme.input.fillColor,
    '--orvin-input-radius': px(theme.input.radius),
    '--orvin-input-border-focused': border(theme.input.focusedBorder),
    '--orvin-input-label': theme.input.labelColor,
    ...buttonVars('--orvin-elevated-button', theme.elevatedButton),
    ...buttonVars('--orvin-text-button', theme.textButton),
    ...buttonVars('--orvin-outlined-button', theme.outlinedButton),
    '--orvin-theme-transition': `${themeTransitionMs}ms`,
  };
}
