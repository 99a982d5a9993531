// The seven joke categories, in the order the home screen lists them. The home screen, the deck
// load, the catalogue import tool and the tests all read this one table. Plain data: the import
// tool and the benchmarks load it outside the app.

export interface JokeCategory {
  /** The catalogue's file stem: the deck reads assets/json/<fileName>.json. */
  readonly fileName: string;
  /** The home screen's button text; the counts are part of the text, not computed. */
  readonly label: string;
  /** The deck screen's title. */
  readonly categoryTitle: string;
  /** The button's background, opaque ARGB. */
  readonly color: number;
}

export const categories: readonly JokeCategory[] = [
  { fileName: 'funjokes', label: 'Funny - 9985 Jokes', categoryTitle: 'Funny', color: 0xffffe0b2 },
  {
    fileName: 'funnytweeter',
    label: 'Tweeter - 44758 Jokes',
    categoryTitle: 'Tweeters',
    color: 0xffd1c4e9,
  },
  {
    fileName: 'funtweets',
    label: 'Tweets - 18502 Jokes',
    categoryTitle: 'Tweets',
    color: 0xffc8e6c9,
  },
  { fileName: 'joke-db', label: 'Random - 4694 Jokes', categoryTitle: 'Random', color: 0xffbbdefb },
  {
    fileName: 'onelinefun',
    label: 'One Line - 2950 Jokes',
    categoryTitle: 'One Line',
    color: 0xffffcdd2,
  },
  {
    fileName: 'reddit-cleanjokes',
    label: 'Reddit Clean - 1622 Jokes',
    categoryTitle: 'Reddit Clean',
    color: 0xffb2dfdb,
  },
  {
    fileName: 'thejokecafe',
    label: 'Joke Cafe - 7733 Jokes',
    categoryTitle: 'Joke Cafe',
    color: 0xffcfd8dc,
  },
];

/** The folder of the catalogue files inside the app package. */
export const catalogueFolder = 'assets/json';

/** Where the catalogue of a file stem lies in the app package. */
export function cataloguePath(fileName: string): string {
  return catalogueFolder + '/' + fileName + '.json';
}
