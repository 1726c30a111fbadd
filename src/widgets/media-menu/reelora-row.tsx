import { Fragment, type ReactNode } from 'react';
import './reelora-row.css';

interface Props {
  title: string;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}

/** A titled row of items that scrolls sideways; the row keeps its own scroll position while it is shown. */
export function ReeloraRow({ title, itemCount, itemBuilder }: Props) {
  return (
    <section className="reelora-row" data-testid="reelora-row">
      <h3 className="reelora-row-title">{title}</h3>
      <div className="reelora-row-list">
        {Array.from({ length: itemCount }, (_, i) => (
          <Fragment key={i}>{itemBuilder(i)}</Fragment>
        ))}
      </div>
    </section>
  );
}
