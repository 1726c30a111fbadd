import { useEffect, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon } from '../../widgets/base/icon';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import { LONG_PRESS_MS, useTapAndHold } from '../../widgets/focus/use-tap-and-hold';

type Timer = ReturnType<typeof setTimeout>;

/**
 * OK acts on its release: a press shorter than 500 ms selects, a longer one
 * long-presses. Nothing happens while the key is held, so the dialog a long
 * press opens comes after the release and takes only presses of its own.
 * A release whose press went down elsewhere selects.
 */
function useReleaseKeys(onSelect: () => void, onLongPress: () => void) {
  const timer = useRef<Timer | undefined>(undefined);
  const long = useRef(false);
  const latest = useRef({ onSelect, onLongPress });
  useEffect(() => {
    latest.current = { onSelect, onLongPress };
  }, [onSelect, onLongPress]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const reset = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    long.current = false;
  };
  const onKey = (e: KeyboardEvent<HTMLElement>) => {
    if (remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    if (e.type === 'keydown') {
      if (e.repeat) return;
      reset();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        long.current = true;
      }, LONG_PRESS_MS);
      return;
    }
    const held = long.current;
    reset();
    if (held) latest.current.onLongPress();
    else latest.current.onSelect();
  };
  // A press ends where the focus leaves.
  return { onKeyDown: onKey, onKeyUp: onKey, onBlur: reset };
}

interface ChannelTileProps {
  name: string;
  logo: string | undefined;
  subtitle: string | undefined;
  onSelect: () => void;
  onLongPress: () => void;
  focusNode: Ref<HTMLDivElement> | undefined;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A channel of the Channels row: its logo, or the live-TV icon, over its name. One focus stop. */
export function ChannelTile({ name, logo, subtitle, onSelect, onLongPress, focusNode }: ChannelTileProps) {
  const image = useNetworkImage(logo, 100);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const keys = useReleaseKeys(onSelect, onLongPress);
  const pointer = useTapAndHold(onSelect, onLongPress);
  const shown = image.src !== undefined && !image.failed && image.src !== failed ? image.src : undefined;
  return (
    <div
      ref={(el) => assignRef(focusNode, el)}
      tabIndex={0}
      role="button"
      aria-label={name}
      className={`gs-channel-focus${focused ? ' is-focused' : ''}`}
      onFocus={() => setFocused(true)}
      onKeyDown={keys.onKeyDown}
      onKeyUp={keys.onKeyUp}
      onBlur={() => {
        setFocused(false);
        keys.onBlur();
      }}
      {...pointer}
    >
      <div className="gs-channel-tile" data-testid="gs-channel">
        <div className="gs-channel-logo">{shown !== undefined ? <img src={shown} alt="" onError={() => setFailed(shown)} /> : <Icon name="live_tv" size={40} />}</div>
        <div className="gs-channel-name">{name}</div>
        {subtitle !== undefined && <div className="gs-channel-sub">{subtitle}</div>}
      </div>
    </div>
  );
}
