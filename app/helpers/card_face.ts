import type { JokeRecord } from './joke_record';

/**
 * What one position of a deck shows: a record (the very object in the deck's list) on its card
 * colour, opaque ARGB; or, with no record, the placeholder shown before the first load.
 */
export interface CardFace {
  readonly record: JokeRecord | null;
  readonly color: number;
}

/** No background and the app's name; nothing to open. */
export const placeholderFace: CardFace = Object.freeze({ record: null, color: 0 });
