/** The words one provider's generated names are made of; each provider has its own, so their catalogues differ. */
export interface FixtureWords {
  /** ISO 639-1 language of the programme guide. */
  readonly lang: string;
  /** Put before every channel name. */
  readonly channelPrefix: string;
  /** Live category names, also the stem of their channels' names. */
  readonly liveThemes: readonly string[];
  readonly vodThemes: readonly string[];
  readonly seriesThemes: readonly string[];
  /** The name of the category without any item, when the provider has one. */
  readonly emptyCategory: string | undefined;
  /**
   * Opening half of a film name. Paired with `filmSecond` it gives as many different names as the
   * product of both lengths, 20 × 20 = 400 in `demoWords` and 10 × 10 = 100 in `secondWords`; a
   * catalogue with more films than that has to repeat pairs.
   */
  readonly filmFirst: readonly string[];
  readonly filmSecond: readonly string[];
  /**
   * Opening half of a series name. It may stop at an article or preposition, as 'Tales of the'
   * does, so it reads as a title only with an entry of `seriesSecond` after it.
   */
  readonly seriesFirst: readonly string[];
  readonly seriesSecond: readonly string[];
  /**
   * Order matters: index i here belongs to index i of `programmeTranslations.titles`. The type
   * does not check that both lists are equally long, so add, remove or move an entry in both.
   */
  readonly programmes: readonly string[];
  /** The programme titles in a second language, one for each of `programmes`, in the same order. */
  readonly programmeTranslations: { readonly lang: string; readonly titles: readonly string[] };
  readonly people: readonly string[];
}

/**
 * Several entries hold accents, an apostrophe, `&` or angle brackets, such as 'Quiz Night <Live>',
 * so code that writes them into XML or HTML has to escape them. Both programme lists hold 15
 * titles.
 */
export const demoWords: FixtureWords = {
  lang: 'en',
  channelPrefix: '',
  liveThemes: ['News', 'Sports', 'Kids', 'Movies', 'Music', 'Documentary', 'Nature', 'Comedy', 'Weather', 'Travel'],
  vodThemes: ['Action', 'Drama', 'Comedy', 'Thriller', 'Family', 'Science Fiction', 'Romance', 'Horror', 'Animation'],
  seriesThemes: ['Drama Series', 'Documentaries', 'Crime', 'Sitcoms', 'Reality', 'Kids Series'],
  emptyCategory: 'Coming Soon',
  filmFirst: [
    'Silent', 'Crimson', 'Hidden', 'Broken', 'Golden', 'Last', 'Frozen', 'Burning', 'Distant', 'Hollow',
    'Iron', 'Midnight', 'Northern', 'Quiet', 'Restless', 'Scarlet', 'Shattered', 'Twisted', 'Velvet', 'Wild',
  ],
  filmSecond: [
    'River', 'Empire', 'Harbour', 'Signal', 'Frontier', 'Garden', 'Horizon', 'Island', 'Kingdom', 'Letter',
    'Mirror', 'Orchard', 'Promise', 'Road', 'Shadow', 'Summer', 'Tide', 'Valley', 'Café', 'Señorita',
  ],
  seriesFirst: ['The Long', 'Tales of the', 'Inside the', 'Beyond the', 'Secrets of the', 'Return to the', 'Life in the'],
  seriesSecond: ['Coast', 'Station', 'Precinct', 'Manor', 'Desert', 'Academy', 'Harbour', 'Forest', 'Crown', 'Kitchen', 'Lines'],
  programmes: [
    'Morning Briefing', 'World Report', 'Match Day Live', 'Cartoon Club', 'Night Movie', 'Top 40',
    'Wild Planet', 'Stand-up Hour', 'Weather Watch', 'Café Culture', 'Late Talk', 'Über Cities',
    'News & Views', "Chef's Table", 'Quiz Night <Live>',
  ],
  programmeTranslations: {
    lang: 'de',
    titles: [
      'Morgenmagazin', 'Weltspiegel', 'Spieltag live', 'Zeichentrickclub', 'Nachtfilm', 'Top 40',
      'Wilder Planet', 'Comedy-Stunde', 'Wetterblick', 'Kaffeehauskultur', 'Spätes Gespräch', 'Über Städte',
      'Nachrichten & Meinungen', 'Küchentisch', 'Quizabend <live>',
    ],
  },
  people: ['Ada Brooks', 'Ben Ortiz', 'Chloé Martin', 'Dev Patel', 'Ema Sato', 'Finn Walsh', 'Greta Lind', 'Hugo Ruiz'],
};

/**
 * The guide is German and the translations English, the reverse of `demoWords`. The nouns in
 * `filmSecond` are all feminine, which suits adjectives ending in -e: 'Kalte' fits 'Nacht', while
 * a masculine 'Wald' would need 'Kalter'. In the same way 'am' in `seriesFirst` calls for
 * masculine or neuter nouns. `emptyCategory` is not optional, so a provider without one still has
 * to spell out undefined.
 */
export const secondWords: FixtureWords = {
  lang: 'de',
  channelPrefix: 'DE ',
  liveThemes: ['Nachrichten', 'Sport', 'Kinder', 'Filme', 'Musik', 'Doku'],
  vodThemes: ['Krimi', 'Komödie', 'Abenteuer'],
  seriesThemes: ['Serien', 'Dokureihen'],
  emptyCategory: undefined,
  filmFirst: ['Dunkle', 'Kalte', 'Stille', 'Letzte', 'Große', 'Schöne', 'Wilde', 'Späte', 'Fremde', 'Goldene'],
  filmSecond: ['Straße', 'Brücke', 'Nacht', 'Stadt', 'Grenze', 'Reise', 'Insel', 'Spur', 'Zeit', 'Stunde'],
  seriesFirst: ['Die Akte', 'Das Haus am', 'Der Fall', 'Zurück am'],
  seriesSecond: ['Hafen', 'Wald', 'Fluss', 'Markt', 'Berg', 'See'],
  programmes: ['Tagesschau', 'Sportschau', 'Sendung mit der Maus', 'Spielfilm', 'Hitparade', 'Länderreise', 'Wetter', 'Kochen & Genießen'],
  programmeTranslations: {
    lang: 'en',
    titles: ['Daily News', 'Sports Show', 'The Mouse Show', 'Feature Film', 'Hit Parade', 'Country Journeys', 'Weather', 'Cooking & Enjoying'],
  },
  people: ['Anna Weber', 'Jonas Fischer', 'Lena Schäfer', 'Paul Becker', 'Sophie Wagner', 'Max Hoffmann'],
};
