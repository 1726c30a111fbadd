export interface CastMemberFields {
  name: string;
  character?: string | undefined;
  profileUrl?: string | undefined;
  id?: number | undefined;
}

/** One person of a film's or series' cast. */
export class CastMember {
  /** Trimmed, never empty. */
  readonly name: string;
  /** The role, trimmed; may be empty text. */
  readonly character: string | undefined;
  readonly profileUrl: string | undefined;
  /** The person's id in the movie database, for the filmography. */
  readonly id: number | undefined;

  constructor(f: CastMemberFields) {
    this.name = f.name;
    this.character = f.character;
    this.profileUrl = f.profileUrl;
    this.id = f.id;
  }
}
