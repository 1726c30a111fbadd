/*
 * Pins the theme from colour text to CSS variable: how hexadecimal texts are parsed, which
 * contrast colour is picked, what the built theme holds, which interaction state wins and how the
 * result is named in CSS. Most expectations are literal colours, so a changed opacity or rounding
 * rule in the colour arithmetic shows up here. Tests build their own themes and share no mutable
 * state.
 */
import { describe, expect, it } from 'vitest';
import { ThemeConfig } from './models/theme-config';
import { OrvinTheme, resolveControlState, type ControlState } from './theme';
import { themeCssVariables, themeTransitionMs } from './theme-css';

/**
 * Differs from the successful results in the table below, so a row that expects it proves the text
 * was rejected.
 */
const fallback = 0xff010203;

/**
 * Spreads the given colours over the built-in configuration, so a test names just the texts it is
 * about.
 */
function themed(colours: { primary?: string; background?: string; text?: string }) {
  return OrvinTheme.build(new ThemeConfig({ ...ThemeConfig.fallback, ...colours }));
}

describe('parseHex', () => {
  // The rejected rows cover separate traps. "+1234567" has eight characters and parseInt would
  // accept its sign, so the digit pattern must refuse it. "##abc" loses one "#" and is then four
  // characters long, which no accepted form has. "#12345g" reaches eight characters once FF is put
  // in front, but g is no hexadecimal digit.
  const cases: [string, number][] = [
    ['#7c5cff', 0xff7c5cff],
    ['7C5CFF', 0xff7c5cff],
    ['#FF7C5CFF', 0xff7c5cff],
    ['  #7c5cff ', 0xff7c5cff],
    ['#abc', 0xffaabbcc],
    ['ABC', 0xffaabbcc],
    ['#807c5cff', 0x807c5cff],
    ['#00000000', 0x00000000],
    ['#12345', fallback],
    ['#12345g', fallback],
    ['xyz', fallback],
    ['#1234567', fallback],
    ['+1234567', fallback],
    ['##abc', fallback],
    ['', fallback],
    ['   ', fallback],
  ];

  it.each(cases)('%j gives %i', (text, expected) => {
    expect(OrvinTheme.parseHex(text, fallback)).toBe(expected);
  });
});

describe('text on the primary colour', () => {
  // The two greys sit on either side of the 0.5 luminance limit: #bcbcbc comes to about 0.503 and
  // gets black, #bbbbbb to about 0.497 and gets white.
  const cases: [string, string][] = [
    ['#FFFF00', '#000000'],
    ['#00008B', '#ffffff'],
    ['#bcbcbc', '#000000'],
    ['#bbbbbb', '#ffffff'],
    ['#7c5cff', '#ffffff'],
  ];

  it.each(cases)('%s gets %s', (primary, onPrimary) => {
    const theme = themed({ primary });
    expect(theme.colorScheme.onPrimary).toBe(onPrimary);
    // Secondary is the same colour as primary, so the contrast colour must reach this field and
    // the ones below alike.
    expect(theme.colorScheme.onSecondary).toBe(onPrimary);
    expect(theme.listTile.selectedColor).toBe(onPrimary);
    expect(theme.elevatedButton.foreground).toBe(onPrimary);
    expect(theme.elevatedButton.side.focused?.color).toBe(onPrimary);
  });
});

describe('OrvinTheme.build', () => {
  it('paints the built-in theme', () => {
    const theme = OrvinTheme.build(ThemeConfig.fallback);
    expect(theme.colorScheme).toEqual({
      brightness: 'dark',
      primary: '#7c5cff',
      onPrimary: '#ffffff',
      secondary: '#7c5cff',
      onSecondary: '#ffffff',
      error: '#cf6679',
      onError: '#000000',
      surface: '#19191d',
      onSurface: '#ffffff',
      background: '#121212',
      onBackground: '#ffffff',
    });
    // Opacities are rounded to 8-bit alpha and back, so they differ slightly from those the theme
    // asks for: 0.35 becomes 89 of 255, printed as 0.349, and 0.12 becomes 31 of 255, printed as
    // 0.122.
    expect(theme).toMatchObject({
      fontFamily: 'Roboto',
      pageBackground: 'rgba(0, 0, 0, 0)',
      focusColor: 'rgba(124, 92, 255, 0.349)',
      hoverColor: 'rgba(124, 92, 255, 0.122)',
      splashColor: 'rgba(124, 92, 255, 0.2)',
      highlightColor: 'rgba(124, 92, 255, 0.161)',
      dividerColor: 'rgba(255, 255, 255, 0.078)',
      card: { color: '#19191d', elevation: 0, radius: 12 },
      listTile: { iconColor: 'rgba(255, 255, 255, 0.8)', selectedTileColor: 'rgba(124, 92, 255, 0.851)' },
      input: { fillColor: '#28282c', radius: 10, focusedBorder: { color: '#7c5cff', width: 2 }, labelColor: 'rgba(255, 255, 255, 0.702)' },
    });
    // The side holds a focused entry alone, so the border appears with focus and in no other
    // state.
    expect(theme.elevatedButton).toEqual({
      background: '#7c5cff',
      foreground: '#ffffff',
      paddingX: 24,
      paddingY: 16,
      radius: 10,
      side: { focused: { color: '#ffffff', width: 3 } },
      overlay: { focused: 'rgba(255, 255, 255, 0.22)', pressed: 'rgba(255, 255, 255, 0.161)', hovered: 'rgba(255, 255, 255, 0.102)' },
    });
    // No background is listed, since a plain button paints none; toEqual would also accept the key
    // with an undefined value.
    expect(theme.textButton).toEqual({
      foreground: '#7c5cff',
      paddingX: 20,
      paddingY: 14,
      radius: 10,
      side: { focused: { color: '#7c5cff', width: 3 } },
      overlay: { focused: 'rgba(124, 92, 255, 0.22)', pressed: 'rgba(124, 92, 255, 0.161)', hovered: 'rgba(124, 92, 255, 0.102)' },
    });
    expect(theme.outlinedButton).toEqual(theme.textButton);
  });

  it('follows a configured theme', () => {
    const theme = themed({ primary: '#FFD700', background: '#000', text: '#EEEEEE' });
    expect(theme.colorScheme.primary).toBe('#ffd700');
    expect(theme.colorScheme.onPrimary).toBe('#000000');
    // White at 0.06 has alpha 15, which over black gives 15 in each channel, or 0f. The input fill
    // uses 0.12, alpha 31, hence 1f.
    expect(theme.colorScheme.surface).toBe('#0f0f0f');
    expect(theme.input.fillColor).toBe('#1f1f1f');
    expect(theme.textColor).toBe('#eeeeee');
    expect(theme.appBar.foreground).toBe('#eeeeee');
    expect(theme.textButton.foreground).toBe('#ffd700');
  });

  it('falls back colour by colour on unreadable texts', () => {
    // Each text fails in its own way: "red" is doubled to "rreedd" and fails the digit pattern,
    // the empty text returns early, and "#12" leaves two digits.
    const theme = themed({ primary: 'red', background: '', text: '#12' });
    expect(theme.colorScheme.primary).toBe('#e50914');
    expect(theme.colorScheme.surface).toBe('#19191d');
    expect(theme.textColor).toBe('#ffffff');
  });

  it('keeps a translucent configured colour', () => {
    // The alpha byte 80 is 128 of 255, which rounds to 0.502.
    expect(themed({ primary: '#807c5cff' }).colorScheme.primary).toBe('rgba(124, 92, 255, 0.502)');
  });
});

describe('resolveControlState', () => {
  const overlay = OrvinTheme.build(ThemeConfig.fallback).textButton.overlay;
  // States are listed with the weakest first, so the result must come from the fixed priority and
  // not from the order in the set.
  const cases: [ControlState[], string | undefined][] = [
    [['hovered', 'pressed', 'focused'], overlay.focused],
    [['hovered', 'pressed'], overlay.pressed],
    [['hovered'], overlay.hovered],
    [[], undefined],
  ];

  it.each(cases)('%j', (states, expected) => {
    expect(resolveControlState(overlay, new Set(states))).toBe(expected);
  });

  it('draws the focus line only while focused', () => {
    const side = OrvinTheme.build(ThemeConfig.fallback).textButton.side;
    expect(resolveControlState(side, new Set<ControlState>(['pressed', 'hovered']))).toBeUndefined();
  });
});

describe('themeCssVariables', () => {
  it('exposes the theme to CSS', () => {
    const vars = themeCssVariables(OrvinTheme.build(ThemeConfig.fallback));
    expect(vars).toMatchObject({
      '--orvin-primary': '#7c5cff',
      '--orvin-on-primary': '#ffffff',
      '--orvin-font-family': '"Roboto", sans-serif',
      '--orvin-card-radius': '12px',
      '--orvin-input-border-focused': '2px solid #7c5cff',
      '--orvin-elevated-button-padding': '16px 24px',
      '--orvin-elevated-button-border-focused': '3px solid #ffffff',
      '--orvin-text-button-background': 'transparent',
      '--orvin-outlined-button-overlay-hovered': 'rgba(124, 92, 255, 0.102)',
      '--orvin-theme-transition': `${themeTransitionMs}ms`,
    });
    // A state without a value must leave no variable behind, not one with an empty text.
    expect(vars).not.toHaveProperty('--orvin-elevated-button-border-hovered');
    // The expectation above reads the constant itself, so the number is pinned separately.
    expect(themeTransitionMs).toBe(200);
  });
});
