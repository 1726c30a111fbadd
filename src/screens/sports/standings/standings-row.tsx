/*
 * Draws one line of a standings table by walking the column definitions: a column either computes
 * its text from the team and position, or is the name column, which gets a cell with a logo.
 * Classes and widths of the text cells come from the helpers the header uses too, so a column
 * changes in both places together.
 */
import { useNetworkImage } from '../../../widgets/base/use-network-image';
import type { StandingsTeam } from '../../../models/sports/standings';
import type { SportsScaleFns } from '../hero/hero-scale';
import type { StandingsColumn } from './standings-cells';
import { cellClass, cellWidth } from './standings-cell-style';

interface RowProps {
  team: StandingsTeam;
  /** 1-based, in the group. */
  position: number;
  last: boolean;
  columns: readonly StandingsColumn[];
  scale: SportsScaleFns;
}

/** One team's or rider's row; even rows are shaded, the last closes the block. */
export function StandingsRow({ team, position, last, columns, scale }: RowProps) {
  // Positions start at 1, so the second, fourth and sixth rows are shaded. This is the place in
  // the group, even where a racing row prints the rider's own position.
  const className = `sports-standings-row${position % 2 === 0 ? ' sports-standings-row-even' : ''}${last ? ' sports-standings-row-last' : ''}`;
  return (
    <div className={className} style={{ padding: `${scale.p(10)}px ${scale.p(12)}px` }}>
      {columns.map((column) =>
        column.cell === 'name' ? (
          <TeamCell key={column.header} team={team} scale={scale} />
        ) : (
          <span
            key={column.header}
            className={`${cellClass(column)} sports-standings-${column.look}`}
            style={{ ...cellWidth(column, scale), fontSize: scale.fs(column.look === 'streak' ? 12 : 13) }}
          >
            {column.cell(team, position)}
          </span>
        ),
      )}
    </div>
  );
}

function TeamCell({ team, scale }: { team: StandingsTeam; scale: SportsScaleFns }) {
  const size = scale.p(20);
  // Called without a logo URL as well, since React needs the same hooks on each render.
  const { src, failed } = useNetworkImage(team.logoUrl, size);
  // With a URL the logo's box is kept while the image is absent or has failed, so the name does
  // not shift when it arrives. Without one there is no box.
  return (
    <span className="sports-standings-cell sports-standings-name" style={{ fontSize: scale.fs(13) }}>
      {team.logoUrl !== undefined && (
        <span className="sports-standings-logo" style={{ width: size, height: size, marginRight: scale.p(8) }}>
          {src !== undefined && !failed && <img src={src} alt="" width={size} height={size} />}
        </span>
      )}
      <span className="sports-standings-team-name">{team.name}</span>
    </span>
  );
}
