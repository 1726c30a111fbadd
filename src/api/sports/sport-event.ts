import { TmdbTitle } from '../tmdb/tmdb-title';

export interface SportEventFields {
  name: string;
  date: Date;
  venue: string;
  headline: string;
  imageUrl?: string | undefined;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A coming fight card, as the home's hero shows it beside films and series. */
export class SportEvent implements SportEventFields {
  /** Empty when the site sends none. */
  readonly name: string;
  readonly date: Date;
  /** The venue's name and city; may be empty. */
  readonly venue: string;
  /** The first headline's short link text; may be empty. */
  readonly headline: string;
  /** A fighter's headshot. */
  readonly imageUrl: string | undefined;

  constructor(f: SportEventFields) {
    this.name = f.name;
    this.date = f.date;
    this.venue = f.venue;
    this.headline = f.headline;
    this.imageUrl = f.imageUrl;
  }

  /** The start in local time, such as "Sat, Jan 18 · 7:05 PM". */
  get formattedDate(): string {
    const d = this.date;
    const hours = d.getHours();
    const hour = hours % 12 === 0 ? 12 : hours % 12;
    const minute = String(d.getMinutes()).padStart(2, '0');
    return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()} · ${hour}:${minute} ${hours < 12 ? 'AM' : 'PM'}`;
  }

  /** The hero's title record: the headline, the venue and the date, one line each. */
  toHeroTitle(): TmdbTitle {
    const lines = [...(this.headline !== '' ? [this.headline] : []), ...(this.venue !== '' ? [`📍 ${this.venue}`] : []), `📅 ${this.formattedDate}`];
    return new TmdbTitle({
      title: this.name,
      year: this.date.getFullYear(),
      kind: 'sport_event',
      posterUrl: this.imageUrl,
      backdropUrl: this.imageUrl,
      overview: lines.join('\n'),
      genreIds: [],
    });
  }
}
