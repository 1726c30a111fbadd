import type { Competitor } from '../../../models/sports/competitor';

/** What the initials disc shows: a short abbreviation, else letters of the name. */
export function _getTeamInitials(team: Competitor): string {
  const abbreviation = team.abbreviation;
  if (abbreviation !== '' && abbreviation.length <= 4) return abbreviation.toUpperCase();
  const parts = team.name.trim().split(/\s+/);
  if (parts.length === 1) return (parts[0] ?? '').slice(0, 3).toUpperCase();
  return parts
    .slice(0, 3)
    .map((part) => part.charAt(0))
    .join('')
    .toUpperCase();
}
