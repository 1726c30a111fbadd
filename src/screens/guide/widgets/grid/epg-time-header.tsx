import { memo } from 'react';
import { _fmtHm } from '../../guide-time-format';
import { halfHourSlots, headerDayText, type TimeWindow } from './epg-geometry';

interface Props {
  timeWindow: TimeWindow;
  /** Now, to the minute, which is all the header shows of it. */
  nowMinute: Date;
}

/** The day and time now over the channel column, then a label per half hour of the window; drawn again only when they change. */
export const EpgTimeHeader = memo(function EpgTimeHeader({ timeWindow, nowMinute }: Props) {
  return (
    <div className="epg-header">
      <div className="epg-header-day">{headerDayText(timeWindow, nowMinute, _fmtHm)}</div>
      {halfHourSlots(timeWindow).map((slot) => (
        <div key={slot.getTime()} className="epg-header-slot">
          {_fmtHm(slot)}
        </div>
      ))}
    </div>
  );
});
