import type { TitleGroup } from '../../state/catalogue/title-groups';
import { Icon } from '../base/icon';
import { Focusable } from '../focus/focusable';
import { useNavigator, type AppNavigator } from '../pages/navigator-view';
import './choose-playlist-dialog.css';

const DEFAULT_TITLE = 'Choose playlist';

interface Props {
  title: string;
  names: readonly string[];
}

/** Pops with the index of the chosen playlist; Back dismisses it with nothing. */
function ChoosePlaylistDialog({ title, names }: Props) {
  const navigator = useNavigator();
  return (
    <div className="alert-dialog" role="dialog" aria-modal="true" aria-label={title} data-testid="choose-playlist">
      <h2 className="alert-dialog-title playlist-title">{title}</h2>
      <div className="playlist-options">
        {names.map((name, index) => (
          <Focusable key={index} autofocus={index === 0} onSelect={() => navigator.pop(index)}>
            <div className="playlist-option">
              <Icon name="playlist_play" />
              <span className="playlist-option-name">{name}</span>
            </div>
          </Focusable>
        ))}
      </div>
    </div>
  );
}

/**
 * Which copy of a grouped title to open: the only one at once, else the one
 * the user picks by its playlist's name, under `title` ("Choose playlist"
 * unless given); none when the chooser is dismissed.
 */
export async function choosePlaylist<T extends { providerId: string }>(
  navigator: AppNavigator,
  group: TitleGroup<T>,
  providerDisplayName: (providerId: string) => string,
  title = DEFAULT_TITLE,
): Promise<T | undefined> {
  if (!group.isMulti) return group.primary;
  const names = group.items.map((item) => providerDisplayName(item.providerId));
  const index = await navigator.push<number>(<ChoosePlaylistDialog title={title} names={names} />, { opaque: false });
  return index === undefined ? undefined : group.items[index];
}
