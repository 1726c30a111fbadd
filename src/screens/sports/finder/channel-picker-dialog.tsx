/*
 * Draws a modal list of channels for one game and hands the chosen one back through the navigator.
 * The dialog makes one ref per channel, passes each row its own, and focuses the first row a frame
 * after mounting. A row turns OK or a click into onChoose, which pops the dialog with that
 * channel, while Cancel pops it with undefined.
 */
import { createRef, useEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import type { Channel } from '../../../models/channel';
import type { Game } from '../../../models/sports/game';
import type { GuideState } from '../../../state/live/guide-state';
import { remoteKeyOf } from '../../../util/remote-keys';
import { AppButton } from '../../../widgets/base/buttons';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import { FinderLogo } from './finder-logo';
import './finder.css';

interface RowProps {
  channel: Channel;
  /**
   * The programme line is left out for undefined and for an empty title alike.
   */
  nowTitle: string | undefined;
  focusNode: RefObject<HTMLDivElement | null> | undefined;
  onChoose: () => void;
}

function ChannelPickerRow({ channel, nowTitle, focusNode, onChoose }: RowProps) {
  const [focused, setFocused] = useState(false);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys other than OK are neither prevented nor stopped, so they go on bubbling to handlers
    // further up.
    if (remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    // A held key sends repeated keydowns. They are consumed above but choose nothing, so an OK
    // still held down when the row gets the focus does not pick it.
    if (!e.repeat) onChoose();
  };
  return (
    <div
      ref={focusNode}
      className={focused ? 'picker-row picker-row-focused' : 'picker-row'}
      tabIndex={0}
      role="button"
      aria-label={channel.name}
      data-testid="sports-picker-row"
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onChoose}
    >
      <FinderLogo url={channel.streamIcon} size={32} />
      <div className="finder-row-texts">
        <div className="picker-row-name">{channel.name}</div>
        {nowTitle !== undefined && nowTitle !== '' && <div className="picker-row-programme">{nowTitle}</div>}
      </div>
    </div>
  );
}

interface Props {
  game: Game;
  channels: readonly Channel[];
  guide: GuideState | undefined;
}

/** The chooser of a game's channels; pops with the channel chosen, nothing for Cancel. */
function ChannelPickerDialog({ game, channels, guide }: Props) {
  const navigator = useNavigator();
  // Made once, on the first render, with one ref per channel at the same index. The list is taken
  // as fixed while the dialog is open: a channel added later would get no ref.
  const [nodes] = useState(() => channels.map(() => createRef<HTMLDivElement>()));
  useEffect(() => {
    // With no channels nodes[0] is undefined and nothing is focused here. The cleanup cancels the
    // frame if the dialog goes before it runs.
    const frame = requestAnimationFrame(() => nodes[0]?.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [nodes]);
  return (
    <AlertDialog
      title={`Channels for ${game.shortName}`}
      actions={
        <AppButton variant="text" className="picker-cancel" onClick={() => navigator.pop(undefined)}>
          Cancel
        </AppButton>
      }
    >
      <div className="picker-list" data-testid="sports-channel-picker">
        {channels.map((channel, i) => (
          <ChannelPickerRow
            key={`${channel.providerId}:${channel.streamId}`}
            channel={channel}
            nowTitle={guide?.nowPlaying(channel)?.title}
            focusNode={nodes[i]}
            onChoose={() => navigator.pop(channel)}
          />
        ))}
      </div>
    </AlertDialog>
  );
}

/** The chooser under the name the sports screen knows it by. */
export const _ChannelPickerDialog = ChannelPickerDialog;
