import { type CardFace, placeholderFace } from '../../helpers/card_face';
import { decodeJokeRecords, type JokeRecord } from '../../helpers/joke_record';
import { newRandom, type Random } from '../../helpers/random';
import { drawColorsFast, shuffleFast } from '../../helpers/speed_tricks';
import { markPhase } from '../../platform/perf_marks';

/** What a deck screen deals: element i of `cards` shows element i of `jokeList`. */
export interface Deck {
  readonly jokeList: JokeRecord[];
  readonly cards: CardFace[];
}

/** The deck before its first load: one placeholder card and no records. */
export const placeholderDeck: Deck = { jokeList: [], cards: [placeholderFace] };

/**
 * Decodes a catalogue, shuffles it and gives every record its card, all in one go.
 * The shuffle and the colours draw from separate generators; colours in deck order.
 * Throws when the text is not a JSON array of objects.
 */
export function buildDeck(
  text: string,
  shuffleRandom: Random = newRandom(),
  colorRandom: Random = newRandom(),
): Deck {
  const jokeList = decodeJokeRecords(text);
  markPhase('deck:decoded');
  shuffleFast(jokeList, shuffleRandom);
  markPhase('deck:shuffled');
  return { jokeList, cards: dealCards(jokeList, colorRandom) };
}

function dealCards(jokeList: readonly JokeRecord[], colorRandom: Random): CardFace[] {
  const colors = drawColorsFast(colorRandom, jokeList.length);
  const cards = new Array<CardFace>(jokeList.length);
  for (let i = 0; i < jokeList.length; i++) {
    cards[i] = { record: jokeList[i]!, color: colors[i]! };
  }
  markPhase('deck:dealt');
  return cards;
}
