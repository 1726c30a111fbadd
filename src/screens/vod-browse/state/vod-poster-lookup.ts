// Placeholder: films without a poster of their own keep the card's placeholder until the movie-database look-up is here.

/** The movie-database look-up the grid asks for the poster of a film that has none. */
export interface PosterLookup {
  searchMoviePosterByTitle(title: string): Promise<string | undefined>;
}

/** Answers no poster for every title: the catalogue's own pictures are all the grid shows. */
export const catalogueOnlyPosters: PosterLookup = {
  searchMoviePosterByTitle: () => Promise.resolve(undefined),
};
