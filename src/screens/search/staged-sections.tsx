import { memo, type ReactNode } from 'react';

/** A section of the results and the parts it is drawn in, a frame each. */
export interface StagedSection {
  readonly title: string;
  readonly parts: number;
  readonly body: (parts: number) => ReactNode;
}

/**
 * One section as far as its drawn parts. Memoised on the section and that
 * count, so the frame that draws the next part of one section builds that
 * section alone, not again every card and row drawn before it.
 */
const Section = memo(function Section({ section, parts }: { section: StagedSection; parts: number }) {
  return (
    <section className="gs-section">
      <h3 className="gs-section-title">{section.title}</h3>
      {section.body(parts)}
    </section>
  );
});

/** The sections as far as `parts` of all their parts go, in order: the last of them may be drawn in part. */
export function drawnSections(staged: readonly StagedSection[], parts: number): ReactNode[] {
  const out: ReactNode[] = [];
  let left = parts;
  for (const s of staged) {
    if (left <= 0) break;
    out.push(<Section key={s.title} section={s} parts={Math.min(left, s.parts)} />);
    left -= s.parts;
  }
  return out;
}
