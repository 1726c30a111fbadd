/*
 * Lets the viewer pick favourite teams from a searchable list and hands back the new selection.
 * Candidates are gathered from the loaded games, the search text narrows them on each render, and
 * ticking a tile changes a `MyTeamSet` kept for as long as the dialog is mounted. That set is
 * changed in place, which React does not notice, so each change has to be followed by `rebuild`.
 * The choice leaves the dialog only when Save pops it as a list; Cancel and the close button pop
 * without a value.
 */
import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { Game } from '../../../../models/sports/game';
import { MyTeam } from '../../../../models/sports/my-team';
import { MyTeamSet } from '../../../../models/sports/my-team-set';
import type { Sport } from '../../../../models/sports/sport';
import { remoteKeyOf } from '../../../../util/remote-keys';
import { AppButton } from '../../../../widgets/base/buttons';
import { Icon } from '../../../../widgets/base/icon';
import { useNavigator, type AppNavigator } from '../../../../widgets/pages/navigator-view';
import { _allTeams, _filteredTeams } from './team-candidates';
import { _TeamTile } from './team-tile';
import './re-riviz-dialog.css';

export interface ReRivizDialogProps {
  gamesBySport: ReadonlyMap<Sport, readonly Game[]>;
  /**
   * Read on the first render only, to fill the selection; a later change of this prop does not
   * reach the open dialog.
   */
  currentTeams: readonly MyTeam[];
}

/**
 * The My Teams picker over the competitors of the loaded games; pops with
 * the whole selection on Save. Favourites without a game today stay selected
 * and are saved again.
 */
export function ReRivizDialog({ gamesBySport, currentTeams }: ReRivizDialogProps) {
  const navigator = useNavigator();
  // The initialiser function runs once, so ticks survive later renders. There is no setter,
  // because the same set object is used throughout.
  const [selected] = useState(() => new MyTeamSet(currentTeams));
  // Its value is never read; raising it is just a way to make React render again after the set has
  // changed.
  const [, setVersion] = useState(0);
  const [search, setSearch] = useState('');
  // React moves this to whichever tile is first after a search and sets it to null when no tile is
  // listed.
  const firstTile = useRef<HTMLButtonElement | null>(null);
  // With no tile listed, Down leads on to the footer's buttons.
  const footer = useRef<HTMLDivElement | null>(null);
  // Collecting and sorting depend on the games alone, so typing in the search field only filters
  // the finished list again.
  const candidates = useMemo(() => _allTeams(gamesBySport), [gamesBySport]);
  const shown = _filteredTeams(candidates, search);
  const rebuild = () => setVersion((v) => v + 1);
  const toggle = (team: MyTeam) => {
    selected.toggle(team);
    rebuild();
  };
  const fieldKey = (e: KeyboardEvent<HTMLInputElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    // Back goes on to the handlers above the field. Other keys stop here, so that typing and
    // moving the cursor do not also trigger those handlers.
    if (key === 'back') return;
    e.stopPropagation();
    if (key === 'down') {
      e.preventDefault();
      // With an empty list, focus goes to the footer's first button: Clear All while something is
      // selected, otherwise Cancel.
      (firstTile.current ?? footer.current?.querySelector('button'))?.focus();
    }
  };
  return (
    <div className="re-riviz-dialog" data-testid="re-riviz-dialog" role="dialog" aria-modal="true" aria-label="My Teams">
      <div className="re-riviz-header">
        <span className="re-riviz-star">
          <Icon name="star" size={26} />
        </span>
        <h2 className="re-riviz-title">My Teams</h2>
        {selected.size > 0 && <span className="re-riviz-count" data-testid="re-riviz-count">{`${selected.size} selected`}</span>}
        <span className="re-riviz-spacer" />
        <button type="button" className="re-riviz-close" aria-label="Close" onClick={() => navigator.pop()}>
          <Icon name="close" size={22} />
        </button>
      </div>
      <label className="re-riviz-search">
        <Icon name="search" size={20} />
        <input
          type="text"
          data-testid="re-riviz-search"
          data-autofocus
          placeholder="Search teams..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          onKeyDown={fieldKey}
        />
      </label>
      <div className="re-riviz-list">
        {shown.length === 0 ? (
          <p className="re-riviz-empty">No teams found</p>
        ) : (
          shown.map((candidate, i) => {
            // Made anew on each render, so the selection has to recognise a team by its content
            // and not by object identity.
            const team = MyTeam.fromCompetitor(candidate.competitor, candidate.sport);
            return (
              <_TeamTile
                key={`${team.key}|${i}`}
                ref={i === 0 ? firstTile : undefined}
                candidate={candidate}
                selected={selected.has(team)}
                onToggle={() => toggle(team)}
              />
            );
          })
        )}
      </div>
      <div className="re-riviz-footer" ref={footer}>
        {selected.size > 0 && (
          <AppButton
            variant="text"
            className="re-riviz-clear"
            onClick={() => {
              // Covers the whole selection, including favourites hidden by the search or without a
              // game today. As with a tick, it counts only once Save is pressed.
              selected.clear();
              rebuild();
            }}
          >
            Clear All
          </AppButton>
        )}
        <span className="re-riviz-spacer" />
        <AppButton variant="text" className="re-riviz-cancel" onClick={() => navigator.pop()}>
          Cancel
        </AppButton>
        <AppButton variant="filled" icon="check" data-testid="re-riviz-save" onClick={() => navigator.pop(selected.toList())}>
          Save
        </AppButton>
      </div>
    </div>
  );
}

/** Opens the dialog; settles with the chosen teams, or undefined when cancelled or closed. */
export async function showReRivizDialog(navigator: AppNavigator, props: ReRivizDialogProps): Promise<MyTeam[] | undefined> {
  // Saving with nothing selected gives an empty list, while cancelling gives undefined. Callers
  // must keep the two apart, or a cancel would wipe the favourites.
  return navigator.push<MyTeam[]>(<ReRivizDialog {...props} />, { opaque: false });
}
