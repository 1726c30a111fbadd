/*
 * Draws the whole remote from the layout's fractions: x positions and radii scale with the width,
 * y positions with the height. `paint` goes from back to front, body first, so later shapes cover
 * earlier ones, and a glow is drawn just before the shape it surrounds. Buttons go through
 * `Strokes`, which holds the context and the blur scale; the body, the ring's base and the closing
 * lines are drawn on the context directly. Fill and stroke styles stay set from one shape to the
 * next, so each shape sets its own before drawing.
 */
import type { RemoteButton } from '../tutorial';
import { ACCENT, DIRECTIONS, labelFont, LOWER_BUTTONS, PILL_HEIGHT, PILL_WIDTH, PILLS, RING, TOP_BUTTONS, type CircleButton, type PillButton } from './remote-layout';

/**
 * These three are `ACCENT` (#7C5CFF is 124, 92, 255) at lower opacities; a change of accent has to
 * be made here too.
 */
const ACCENT_50 = 'rgba(124, 92, 255, 0.5)';
const ACCENT_40 = 'rgba(124, 92, 255, 0.4)';
const ACCENT_60 = 'rgba(124, 92, 255, 0.6)';
const LABEL_DIM = '#AAAAAA';

/**
 * Paints the remote with at most one button lit, in logical pixels on a
 * context already scaled to them. `blurScale` turns a blur's logical sigma
 * into the backing store's pixels, which a canvas filter is measured in.
 */
export class _RemotePainter {
  constructor(readonly lit: RemoteButton) {}

  /**
   * Compares the lit button alone; a change of size, pixel ratio or font is for the caller to
   * notice.
   */
  shouldRepaint(old: _RemotePainter): boolean {
    return old.lit !== this.lit;
  }

  paint(ctx: CanvasRenderingContext2D, w: number, h: number, blurScale: number): void {
    const painter = new Strokes(ctx, blurScale);
    ctx.clearRect(0, 0, w, h);
    this._paintBody(ctx, w, h);
    for (const b of TOP_BUTTONS) this._paintCircle(painter, b, w, h);
    // Painted after the top buttons, so the ring covers the part of a lit menu or home button's
    // glow that spreads onto it.
    this._paintRing(ctx, painter, w, h);
    for (const b of LOWER_BUTTONS) this._paintCircle(painter, b, w, h);
    for (const p of PILLS) this._paintPill(painter, p, w, h);
    ctx.strokeStyle = '#252528';
    ctx.lineWidth = 1.8;
    // Six parallel slanting lines, each 0.025 h below the one before: at a height of 500 the first
    // falls from 370 to 390 and the last from 432.5 to 452.5.
    for (let i = 0; i < 6; i++) {
      ctx.beginPath();
      ctx.moveTo(0.55 * w, (0.74 + 0.025 * i) * h);
      ctx.lineTo(0.85 * w, (0.74 + 0.025 * i + 0.04) * h);
      ctx.stroke();
    }
  }

  private _paintBody(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const radius = 0.18 * w;
    ctx.fillStyle = 'rgba(0, 0, 0, 0.54)';
    ctx.beginPath();
    ctx.roundRect(3, 4, w, h, radius);
    ctx.fill();
    ctx.fillStyle = '#1A1A1E';
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, radius);
    ctx.fill();
    ctx.strokeStyle = '#2A2A2E';
    ctx.lineWidth = 1.5;
    // `fill` leaves the path in place, so this outlines the body just filled.
    ctx.stroke();
  }

  private _paintRing(ctx: CanvasRenderingContext2D, painter: Strokes, w: number, h: number): void {
    const cx = RING.x * w;
    const cy = RING.y * h;
    const R = RING.r * w;
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, Math.PI * 2);
    ctx.fillStyle = '#222226';
    ctx.fill();
    ctx.strokeStyle = '#333338';
    ctx.lineWidth = 1.5;
    ctx.stroke();
    // Undefined unless the lit button is one of the four directions, so no spot is drawn for OK or
    // for buttons elsewhere.
    const direction = DIRECTIONS[this.lit];
    if (direction !== undefined) {
      const x = cx + direction[0] * 0.55 * R;
      const y = cy + direction[1] * 0.55 * R;
      painter.glowCircle(x, y, 0.32 * R, ACCENT_40, 10);
      painter.disc(x, y, 0.22 * R, ACCENT_60);
    }
    // The centre disc reaches 0.38 R and a lit spot starts at 0.55 R − 0.22 R = 0.33 R, so the
    // disc is painted after the spot and covers the overlap.
    const o = 0.38 * R;
    const lit = this.lit === 'ok';
    if (lit) painter.glowCircle(cx, cy, o + 6, ACCENT_50, 8);
    painter.disc(cx, cy, o, lit ? ACCENT : '#2A2A2E');
    painter.label('OK', cx, cy, 0.7 * o, lit ? '#FFFFFF' : LABEL_DIM);
    // The direction dots come last because a lit spot reaches out to 0.77 R and would hide a dot
    // at 0.7 R.
    for (const [dx, dy] of Object.values(DIRECTIONS)) painter.disc(cx + dx * 0.7 * R, cy + dy * 0.7 * R, 0.012 * w, '#555558');
  }

  private _paintCircle(painter: Strokes, b: CircleButton, w: number, h: number): void {
    const lit = this.lit === b.button;
    const r = b.r * w;
    // The margin of 5 and the blur of 8 are logical pixels and do not grow with the remote, unlike
    // the disc.
    if (lit) painter.glowCircle(b.x * w, b.y * h, r + 5, ACCENT_50, 8);
    painter.disc(b.x * w, b.y * h, r, lit ? ACCENT : b.colour);
    painter.label(b.label, b.x * w, b.y * h, 0.7 * r, lit ? '#FFFFFF' : LABEL_DIM);
  }

  private _paintPill(painter: Strokes, p: PillButton, w: number, h: number): void {
    const lit = this.lit === p.button;
    const pw = PILL_WIDTH * w;
    const ph = PILL_HEIGHT * h;
    // The layout gives the pill's centre, while a rectangle is drawn from its top left corner: at
    // 190 × 500, CH + is centred on (133, 275) and starts at (112.1, 264.5).
    const left = p.x * w - pw / 2;
    const top = p.y * h - ph / 2;
    // Grown by 4 on each side, with the corner radius grown by 4 as well, so the glow's outline
    // keeps an even distance from the pill.
    if (lit) painter.glowRect(left - 4, top - 4, pw + 8, ph + 8, 0.4 * ph + 4, ACCENT_50, 8);
    painter.rect(left, top, pw, ph, 0.4 * ph, lit ? ACCENT : '#2A2A2E');
    painter.label(p.label, p.x * w, p.y * h, 0.4 * ph, lit ? '#FFFFFF' : LABEL_DIM);
  }
}

/** The few shapes the painter draws, blurred where asked. */
class Strokes {
  private readonly _hasFilter: boolean;

  constructor(
    private readonly _ctx: CanvasRenderingContext2D,
    private readonly _blurScale: number,
  ) {
    // Where the context has no `filter`, assigning one would blur nothing, so `_blurred` falls
    // back to a shadow.
    this._hasFilter = 'filter' in _ctx;
  }

  disc(x: number, y: number, r: number, colour: string): void {
    this._ctx.beginPath();
    this._ctx.arc(x, y, r, 0, Math.PI * 2);
    this._ctx.fillStyle = colour;
    this._ctx.fill();
  }

  rect(x: number, y: number, w: number, h: number, radius: number, colour: string): void {
    this._ctx.beginPath();
    this._ctx.roundRect(x, y, w, h, radius);
    this._ctx.fillStyle = colour;
    this._ctx.fill();
  }

  /**
   * The colour is passed twice: the disc is filled with it, and the shadow fallback needs it for
   * the shadow.
   */
  glowCircle(x: number, y: number, r: number, colour: string, sigma: number): void {
    this._blurred(sigma, colour, () => this.disc(x, y, r, colour));
  }

  glowRect(x: number, y: number, w: number, h: number, radius: number, colour: string, sigma: number): void {
    this._blurred(sigma, colour, () => this.rect(x, y, w, h, radius, colour));
  }

  /** A single bold line whose laid-out box is centred on (x, y). */
  label(text: string, x: number, y: number, size: number, colour: string): void {
    const ctx = this._ctx;
    ctx.font = labelFont(size);
    // The position worked out below is the left end of the alphabetic baseline, so baseline and
    // alignment must match it. The fixed direction keeps a label such as "CH -" in order on a
    // right-to-left page.
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.direction = 'ltr';
    // Measured after the font is set, as the metrics depend on it. The ascent and descent are the
    // font's and not the glyphs', so letters of different heights share a baseline: with ascent 8
    // and descent 2, it lies at y − 5 + 8 = y + 3.
    const metrics = ctx.measureText(text);
    const ascent = metrics.fontBoundingBoxAscent;
    const height = ascent + metrics.fontBoundingBoxDescent;
    ctx.fillStyle = colour;
    ctx.fillText(text, x - metrics.width / 2, y - height / 2 + ascent);
  }

  /** A CSS blur's radius is its standard deviation; a shadow's blur is twice that. */
  private _blurred(sigma: number, colour: string, draw: () => void): void {
    const ctx = this._ctx;
    // Saving and restoring confines the blur to this one shape; left set, it would also soften the
    // shapes painted after it.
    ctx.save();
    if (this._hasFilter) {
      ctx.filter = `blur(${sigma * this._blurScale}px)`;
    } else {
      ctx.shadowColor = colour;
      // The blur is not affected by the context's transform, hence the scale: a sigma of 8 at a
      // ratio of 2 gives 32 here, or `blur(16px)` as a filter.
      ctx.shadowBlur = 2 * sigma * this._blurScale;
    }
    draw();
    ctx.restore();
  }
}
