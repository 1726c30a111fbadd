import type { EpgEntry } from '../../models/epg-entry';
import type { ProgrammeHit } from '../../state/live/guide-programmes';
import { Focusable } from '../../widgets/focus/focusable';

function fmtTime(at: Date | undefined): string {
  if (at === undefined) return '--:--';
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "<start> – <end>" on the 12-hour clock. */
export function _fmtRange(programme: EpgEntry): string {
  return `${fmtTime(programme.start)} – ${fmtTime(programme.end)}`;
}

const SEPARATOR = '  •  ';

function hitLine(hit: ProgrammeHit): string {
  return `${hit.channel.name}${SEPARATOR}${_fmtRange(hit.programme)}`;
}

/** The panel of the selected programme. */
export function _detailPanel(hit: ProgrammeHit | undefined) {
  if (hit === undefined) return <div className="gs-detail" />;
  return (
    <div className="gs-detail is-filled" data-testid="gs-programme-detail">
      <div className="gs-detail-title">{hit.programme.title}</div>
      <div className="gs-detail-line">{hitLine(hit)}</div>
      {hit.programme.description !== '' && <div className="gs-detail-text">{hit.programme.description}</div>}
    </div>
  );
}

/** Programme rows a new list draws per frame, so no frame builds all sixty. */
const ROWS_PER_PART = 20;

/** The parts a list of `count` programmes draws its rows in, a frame each. */
export function programmeParts(count: number): number {
  return Math.ceil(count / ROWS_PER_PART);
}

interface ProgrammesProps {
  hits: readonly ProgrammeHit[];
  /** The parts of the rows drawn so far; all of them when left out. */
  parts?: number | undefined;
  selected: ProgrammeHit | undefined;
  onFocus: (hit: ProgrammeHit) => void;
  onSelect: (hit: ProgrammeHit) => void;
}

/** The programme rows on the left, the focused one's panel on the right. */
export function _programmes({ hits, parts, selected, onFocus, onSelect }: ProgrammesProps) {
  const rows = parts === undefined ? hits : hits.slice(0, parts * ROWS_PER_PART);
  return (
    <div className="gs-programmes">
      <div className="gs-programme-rows">
        {rows.map((hit, i) => (
          <div key={i} onFocus={() => onFocus(hit)}>
            <Focusable selected={hit === selected} onSelect={() => onSelect(hit)}>
              <div className="gs-programme-row" data-testid="gs-programme">
                <div className="gs-programme-title">{hit.programme.title}</div>
                <div className="gs-programme-line">
                  <span className="gs-programme-channel">{hit.channel.name}</span>
                  <span className="gs-programme-sep">{SEPARATOR}</span>
                  <span className="gs-programme-time">{_fmtRange(hit.programme)}</span>
                </div>
              </div>
            </Focusable>
          </div>
        ))}
      </div>
      {_detailPanel(selected)}
    </div>
  );
}
