import { useRef, useState, type FocusEvent, type ReactNode } from 'react';

/** A card's width and the gap after it, in logical pixels. */
const STRIDE = 130;
/** Cards built past the last one in view (or focused), so Right and a swipe always find the next one. */
const AHEAD = 2;
/** A television row's cards in view before it has been measured. */
const FIRST_IN_VIEW = 10;
/** Cards a new row draws per frame until its first screenful is in, so no frame lays out and paints a whole row. */
const CARDS_PER_PART = 4;

/** The parts a row of `count` cards draws its first screenful in, a frame each. */
export function cardRowParts(count: number): number {
  return Math.ceil(Math.min(count, FIRST_IN_VIEW + AHEAD) / CARDS_PER_PART);
}

/** The cards a row may build once `parts` of its parts are drawn; undefined once they all are. */
export function cardsOfParts(count: number, parts: number): number | undefined {
  return parts >= cardRowParts(count) ? undefined : parts * CARDS_PER_PART;
}

interface Props {
  count: number;
  /** The card at that place; only those in view or near it are asked for. */
  card: (index: number) => ReactNode;
  /** The most cards built for now, while the row's first screenful is still drawn in parts. */
  limit?: number | undefined;
}

/**
 * A horizontal row of result cards built as it scrolls: the first screenful
 * as far as `limit` lets it, and more as focus or a swipe nears the last one built. A space
 * after them keeps the row's full scroll length, so the scroll bar and a
 * swipe see every card.
 */
export function LazyCardRow({ count, card, limit }: Props) {
  const [built, setBuilt] = useState(Math.min(count, FIRST_IN_VIEW + AHEAD));
  const row = useRef<HTMLDivElement | null>(null);
  const grow = (to: number) => setBuilt((now) => Math.min(count, Math.max(now, to)));
  const onScroll = () => {
    const el = row.current;
    if (el !== null) grow(Math.ceil((el.scrollLeft + el.clientWidth) / STRIDE) + AHEAD);
  };
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const place = e.target.closest<HTMLElement>('[data-card-index]')?.dataset.cardIndex;
    if (place !== undefined) grow(Number(place) + 1 + AHEAD);
  };
  const shown = Math.min(built, count, limit ?? count);
  return (
    <div className="gs-row" data-scroll-host ref={row} onScroll={onScroll} onFocus={onFocus}>
      {Array.from({ length: shown }, (_, i) => (
        <div key={i} className="gs-row-cell" data-card-index={i}>
          {card(i)}
        </div>
      ))}
      {shown < count && <div className="gs-row-rest" style={{ width: (count - shown) * STRIDE - 10 }} />}
    </div>
  );
}
