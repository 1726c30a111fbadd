/*
 * Draws cast members as avatars that act alike on a click and on the remote's OK key. The row
 * turns either into a call of its select handler with the member. Each portrait shows the photo
 * while it can and the member's initials otherwise.
 */
import { useState, type KeyboardEvent } from 'react';
import type { CastMember } from '../../api/tmdb/cast-member';
import { remoteKeyOf } from '../../util/remote-keys';
import { useNetworkImage } from '../base/use-network-image';
import { _initials } from './cast-initials';
import './cast-row.css';

function Portrait({ member }: { member: CastMember }) {
  const photo = useNetworkImage(member.profileUrl);
  const [broken, setBroken] = useState(false);
  // Initials stand in until a source arrives, after a failed fetch, and when the image element
  // itself cannot show the source.
  const shown = photo.src !== undefined && !photo.failed && !broken;
  return (
    <div className="cast-avatar-portrait">
      {shown ? <img src={photo.src} alt="" onError={() => setBroken(true)} /> : _initials(member.name)}
    </div>
  );
}

function CastAvatar({ member, onTap }: { member: CastMember; onTap: () => void }) {
  // Kept apart from focus, so the mouse leaving does not take the highlight off a focused avatar.
  const [hover, setHover] = useState(false);
  const [focus, setFocus] = useState(false);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Other keys, such as the arrows, go on to the handlers further up.
    if (remoteKeyOf(e.nativeEvent) !== 'ok') return;
    e.preventDefault();
    e.stopPropagation();
    // A held key sends repeats: they are swallowed above but tap nothing, so one press selects
    // once.
    if (!e.repeat) onTap();
  };
  return (
    <div
      className={`cast-avatar${hover || focus ? ' is-highlighted' : ''}`}
      role="button"
      tabIndex={0}
      data-testid="cast-avatar"
      aria-label={member.name}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onFocus={() => setFocus(true)}
      onBlur={() => setFocus(false)}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
    >
      <div className="cast-avatar-ring">
        <Portrait member={member} />
      </div>
      <div className="cast-avatar-name">{member.name}</div>
      {member.character ? <div className="cast-avatar-character">{member.character}</div> : null}
    </div>
  );
}

/** A title's cast as a row of round portraits; nothing for an empty cast. */
export function CastRow({ cast, onSelect }: { cast: readonly CastMember[]; onSelect: (member: CastMember) => void }) {
  if (cast.length === 0) return null;
  // The index in the key keeps two entries with the same name apart.
  return (
    <section className="cast-row" data-testid="cast-row">
      <h3 className="cast-row-heading">Cast</h3>
      <div className="cast-row-list">
        {cast.map((member, i) => (
          <CastAvatar key={`${i}:${member.name}`} member={member} onTap={() => onSelect(member)} />
        ))}
      </div>
    </section>
  );
}
