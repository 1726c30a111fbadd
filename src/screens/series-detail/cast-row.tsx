/*
 * Draws a heading and a row of faces for the cast, and reports a pick by passing the chosen member
 * to the caller's callback. Each face loads its own picture, so one that has none does not hold up
 * its neighbours.
 */
import type { CastMember } from '../../api/tmdb/cast-member';
import { Icon } from '../../widgets/base/icon';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import { Focusable } from '../../widgets/focus/focusable';

function CastFace({ member, onSelect }: { member: CastMember; onSelect: () => void }) {
  // While this is undefined the person icon fills the face.
  const image = useNetworkImage(member.profileUrl).src;
  return (
    <Focusable onSelect={onSelect} padding={4}>
      <div className="cast-face">
        {image === undefined ? <Icon name="person" size={28} /> : <img src={image} alt="" />}
      </div>
      <div className="cast-name">{member.name}</div>
      {member.character && <div className="cast-character">{member.character}</div>}
    </Focusable>
  );
}

/** The cast of a title, one focusable face each. */
export function CastRow({ cast, onSelect }: { cast: readonly CastMember[]; onSelect: (member: CastMember) => void }) {
  // The index in the key keeps two entries of one person apart, such as an actor listed for two
  // characters.
  return (
    <div className="cast-row" data-testid="cast-row">
      <div className="cast-heading">Cast</div>
      <div className="cast-faces">
        {cast.map((member, i) => (
          <CastFace key={`${member.id ?? member.name}-${i}`} member={member} onSelect={() => onSelect(member)} />
        ))}
      </div>
    </div>
  );
}
