import type { RemoteButton } from '../tutorial';

export const ACCENT = '#7C5CFF';

/** The remote is this fraction of its height wide. */
export const REMOTE_ASPECT = 0.38;

/** The direction ring, as fractions of the canvas: centre (x·w, y·h), radius r·w. */
export const RING = { x: 0.5, y: 0.27, r: 0.28 } as const;

export interface CircleButton {
  readonly button: RemoteButton;
  readonly x: number;
  readonly y: number;
  /** A multiple of the width. */
  readonly r: number;
  readonly colour: string;
  readonly label: string;
}

export const TOP_BUTTONS: readonly CircleButton[] = [
  { button: 'power', x: 0.28, y: 0.065, r: 0.07, colour: '#00C853', label: '⏻' },
  { button: 'bluetooth', x: 0.72, y: 0.065, r: 0.07, colour: '#444448', label: '☰' },
  { button: 'menu', x: 0.28, y: 0.135, r: 0.07, colour: '#333336', label: '☰' },
  { button: 'home', x: 0.72, y: 0.135, r: 0.07, colour: '#333336', label: '⌂' },
];

export const LOWER_BUTTONS: readonly CircleButton[] = [
  { button: 'back', x: 0.22, y: 0.44, r: 0.075, colour: '#333336', label: '↩' },
  { button: 'mic', x: 0.5, y: 0.44, r: 0.085, colour: '#00C853', label: '♪' },
  { button: 'mouse', x: 0.78, y: 0.44, r: 0.075, colour: '#333336', label: '⌖' },
];

export interface PillButton {
  readonly button: RemoteButton;
  readonly x: number;
  readonly y: number;
  readonly label: string;
}

/** Pills are this fraction of the width wide and of the height high. */
export const PILL_WIDTH = 0.22;
export const PILL_HEIGHT = 0.042;

export const PILLS: readonly PillButton[] = [
  { button: 'chMinus', x: 0.3, y: 0.55, label: 'CH -' },
  { button: 'chPlus', x: 0.7, y: 0.55, label: 'CH +' },
  { button: 'volMinus', x: 0.3, y: 0.63, label: 'Vol -' },
  { button: 'volPlus', x: 0.7, y: 0.63, label: 'Vol +' },
];

/** Where a lit direction's spot lies, as a unit step from the ring's centre. */
export const DIRECTIONS: Partial<Record<RemoteButton, readonly [number, number]>> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

/** The font of every label; the symbol family first, so the glyphs a device font lacks still draw. */
export const labelFont = (size: number): string => `700 ${size}px 'Orvin Symbols', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;

/** Every glyph the remote draws, for loading the label font before painting. */
export const REMOTE_LABELS = [...TOP_BUTTONS, ...LOWER_BUTTONS, ...PILLS].map((b) => b.label).join('') + 'OK';
