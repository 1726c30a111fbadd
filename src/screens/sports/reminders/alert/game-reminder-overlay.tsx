/*
 * Draws the banner for one pending game alert and runs its closing. The countdown and the Dismiss
 * button lead to the same closing routine, which turns on the closing class, waits out the slide
 * and then calls `onDismiss`, so the parent removes the banner only after the slide. Watch and the
 * channel chips skip that wait and hand their channel straight to `onWatch`. The timer, the
 * closing promise and the newest callback live in refs, because a change to them should not cause
 * a redraw.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Channel } from '../../../../models/channel';
import { Icon } from '../../../../widgets/base/icon';
import type { GameReminderInfo } from './game-reminder-info';
import './game-reminder-overlay.css';

/** The slide and fade, in and out. */
export const REMINDER_SLIDE_MS = 400;
/**
 * Of 9 channels the first 6 get a chip and the other 3 are not listed.
 */
const MAX_CHIPS = 6;

export interface GameReminderOverlayProps {
  info: GameReminderInfo;
  /** Called once the banner has finished closing. */
  onDismiss: () => void;
  /**
   * Gets the pressed chip's channel, or the first channel for Watch. The closing slide is not
   * started from here.
   */
  onWatch: (channel: Channel) => void;
  /**
   * Given 30, the slide begins after 30,000 ms and `onDismiss` follows 400 ms later.
   */
  autoDismissSeconds: number;
}

function _ChannelChip({ channel, onTap }: { channel: Channel; onTap: () => void }) {
  return (
    <button type="button" className="reminder-chip" onClick={onTap}>
      <Icon name="live_tv" size={16} />
      <span className="reminder-chip-name">{channel.name}</span>
    </button>
  );
}

/**
 * The "Game Starting Soon!" banner across the top of the sports screen. It
 * slides in without taking focus and closes itself after
 * `autoDismissSeconds`; each new `info` (a later alert shown in the same
 * banner) counts those seconds afresh, so it is seen as long as the first.
 */
export function GameReminderOverlay({ info, onDismiss, onWatch, autoDismissSeconds }: GameReminderOverlayProps) {
  const [closing, setClosing] = useState(false);
  // The closing timeout is not cancelled on unmount; it reads this to avoid calling `onDismiss`
  // for a banner already gone.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed on each render so that `_dismiss` can keep one identity. If `_dismiss` depended on
  // `onDismiss`, a parent passing a new arrow function on each render would restart the countdown
  // every time.
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  // Set by the first close and not reset, so it also tells the countdown effect that closing has
  // begun.
  const closingRef = useRef<Promise<void> | undefined>(undefined);
  const _dismiss = useCallback((): Promise<void> => {
    clearTimeout(timer.current);
    timer.current = undefined;
    // A second press during the slide gets the promise already made, so one mounted banner slides
    // out once and calls `onDismiss` at most once.
    closingRef.current ??= new Promise<void>((resolve) => {
      setClosing(true);
      setTimeout(() => {
        if (mounted.current) dismissRef.current();
        resolve();
      }, REMINDER_SLIDE_MS);
    });
    return closingRef.current;
  }, []);

  useEffect(() => {
    // The cleanup leaves false behind, so a repeated mount of the same component, as in React's
    // Strict Mode during development, has to set it back.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (closingRef.current !== undefined) return;
    timer.current = setTimeout(() => void _dismiss(), autoDismissSeconds * 1000);
    // Stops the earlier alert's countdown before the next one starts, and the running one on
    // unmount.
    return () => clearTimeout(timer.current);
  }, [info, autoDismissSeconds, _dismiss]);

  const channels = info.channels;
  // Undefined for an empty list, which hides the chips and Watch and leaves Dismiss as the one
  // button.
  const first = channels[0];
  return (
    <div className={closing ? 'game-reminder-overlay is-closing' : 'game-reminder-overlay'} data-testid="game-reminder-overlay" role="status" aria-label="Game Starting Soon!">
      <div className="reminder-card">
        <div className="reminder-header">
          <span className="reminder-amber">
            <Icon name="notifications" size={22} />
          </span>
          <span className="reminder-title">Game Starting Soon!</span>
          <span className="reminder-gap" />
          <span className="reminder-pill">{info.minutesUntilStart()}</span>
        </div>
        <div className="reminder-body">
          <span className="reminder-emoji">{info.sport.emoji}</span>
          <div className="reminder-texts">
            <div className="reminder-match">{`${info.myTeam} vs ${info.opponent}`}</div>
            <div className="reminder-meta">
              <span>{info.sport.label}</span>
              <Icon name="schedule" size={14} />
              <span>{info.formattedTime}</span>
            </div>
          </div>
        </div>
        {first !== undefined && (
          <>
            <div className="reminder-divider" />
            <div className="reminder-channels">
              <div className="reminder-channels-label">Available Channels:</div>
              <div className="reminder-chips">
                {channels.slice(0, MAX_CHIPS).map((channel, i) => (
                  <_ChannelChip key={`${channel.providerId}|${channel.streamId}|${i}`} channel={channel} onTap={() => onWatch(channel)} />
                ))}
              </div>
            </div>
          </>
        )}
        <div className="reminder-divider" />
        <div className="reminder-actions">
          <button type="button" className="reminder-dismiss" data-testid="reminder-dismiss" onClick={() => void _dismiss()}>
            Dismiss
          </button>
          {first !== undefined && (
            <button type="button" className="reminder-watch" data-testid="reminder-watch" onClick={() => onWatch(first)}>
              <Icon name="play_arrow" size={20} />
              Watch
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
