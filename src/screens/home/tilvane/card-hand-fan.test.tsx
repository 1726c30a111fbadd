// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _CardHandFan, type CardHandFanProps } from './card-hand-fan';

/**
 * Reports a 300 by 200 box as soon as an element is observed. jsdom does no layout, and the fan
 * draws no cards until it has a size.
 */
class FixedSizeObserver {
  constructor(private readonly _report: ResizeObserverCallback) {}
  observe(el: Element) {
    this._report([{ target: el, contentRect: { width: 300, height: 200 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('ResizeObserver', FixedSizeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const logos = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];
const props: CardHandFanProps = { images: logos, spread: false, accent: '#1565C0', cardAspect: 1 };

function cards(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.fan-card')];
}

describe('_CardHandFan', () => {
  it('paints the middle card last and keeps each picture while the fan spreads', () => {
    const { container, rerender } = render(<_CardHandFan {...props} />);
    // Document order sets what is painted on top, so the middle card, index 1, comes last.
    expect(cards(container).map((c) => c.dataset.card)).toEqual(['0', '2', '1']);
    // The optional group allows a floating-point tail such as 13.120000000000001. The fan negates
    // `bottom` for the transform, so a positive offset here means a negative `bottom`.
    expect(cards(container)[2]!.style.transform).toMatch(/^translate\(68px, 13.12(0*1)?px\) rotate\(0deg\)$/);
    const picture = container.querySelector('img[src="https://img.example/b.png"]');
    expect(container.querySelector('.card-hand-fan-moving')).toBeNull();
    rerender(<_CardHandFan {...props} spread />);
    expect(container.querySelector('.card-hand-fan-moving')).not.toBeNull();
    expect(cards(container)[0]!.style.transform).toContain('rotate(-8deg)');
    // The very same element must survive: cards are keyed by index and pictures by address, so
    // spreading restyles them without mounting the picture again.
    expect(container.querySelector('img[src="https://img.example/b.png"]')).toBe(picture);
  });

  it('is made spread without moving', () => {
    const { container } = render(<_CardHandFan {...props} spread />);
    expect(cards(container)[0]!.style.transform).toContain('rotate(-8deg)');
    // The shown state starts from the flag's first value, so no change is seen and no transition
    // class is set; the arriving box size also leaves it off.
    expect(container.querySelector('.card-hand-fan-moving')).toBeNull();
  });

  it('shows the accent tint with an image sign on a card whose picture fails, the others unaffected', () => {
    const { container } = render(<_CardHandFan {...props} />);
    // jsdom doesn't load pictures by default, so the failure is fired by hand.
    fireEvent.error(container.querySelector('img[src="https://img.example/a.png"]')!);
    expect(container.querySelectorAll('.fan-card-failed')).toHaveLength(1);
    // The accent #1565C0 is 21, 101, 192 in decimal, here at 0.15 opacity.
    expect((container.querySelector('.fan-card-failed') as HTMLElement).style.background).toBe('rgba(21, 101, 192, 0.15)');
    expect(container.querySelectorAll('img')).toHaveLength(2);
  });

  it('draws seven sport cards in their colours', () => {
    // The sport fan uses only the length of the list, so empty addresses will do.
    const { container } = render(<_CardHandFan images={Array.from({ length: 7 }, () => '')} spread={false} accent="#2E7D32" cardAspect={0.65} sport />);
    const faces = [...container.querySelectorAll<HTMLElement>('.fan-sport-card')];
    // Sorted because the document holds the cards in paint order, not by index.
    expect(faces.map((f) => f.dataset.sport).sort()).toEqual(
      ['golf_course', 'sports_baseball', 'sports_basketball', 'sports_football', 'sports_hockey', 'sports_soccer', 'sports_tennis'],
    );
    // The border has the sport's own colour; the accent #2E7D32 would read 46, 125, 50.
    expect(container.querySelector<HTMLElement>('[data-card="3"] .fan-sport-card')!.style.borderColor).toBe('rgba(76, 175, 80, 0.3)');
  });
});
