import type { JokeRecord } from '../helpers/joke_record';

/**
 * One dealt card: its record (the very object in the deck's list) and its opaque colour as
 * 0xRRGGBB. Without the alpha byte the value is a small integer, which V8 keeps unboxed: an ARGB
 * number would cost a heap allocation per card in the load.
 */
export interface JokeCard {
  readonly record: JokeRecord;
  readonly rgb: number;
}

/** The ARGB colour of a dealt card. */
export function cardColor(card: JokeCard): number {
  return 0xff000000 + card.rgb;
}

/** What the deck shows before its first load. */
export const placeholderCard = 'placeholder';

export type DeckCard = JokeCard | typeof placeholderCard;
