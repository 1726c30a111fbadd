import { _fmtHm } from '../../guide-time-format';
import { halfHourSlots, headerDayText, type GridClock } from './epg-geometry';

/** The day and time now over the channel column, then a label per half hour of the window. */
export function EpgTimeHeader({ clock }: { clock: GridClock }) {
  return (
    <div className="epg-header">
      <div className="epg-header-day">{headerDayText(clock.window, clock.now, _fmtHm)}</div>
      {halfHourSlots(clock.window).map((slot) => (
        <div key={slot.getTime()} className="epg-header-slot">
          {_fmtHm(slot)}
        </div>
      ))}
    </div>
  );
}
