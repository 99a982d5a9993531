// The deck load and what it is made of, for any engine: its phases one by one, and the load with
// one of its engine-tuned tricks undone, so each trick can be weighed on V8 and on Hermes alike.
import { buildDeck } from '../app/features/deck/deck';
import { decodeJokeRecords, isAllDigits, type JokeRecord } from '../app/helpers/joke_record';
import { newRandom, type Random, shuffleInPlace } from '../app/helpers/random';
import { drawColors } from '../app/helpers/random_color';
import { drawColorsFast, shuffleFast } from '../app/helpers/speed_tricks';

/**
 * The app's generator without its block of bytes: every draw, bytes included, goes through the
 * multiply-and-reject of `nextInt` (a byte as the top half of a draw below 512).
 */
function unblockedRandom(): Random {
  const random = newRandom();
  return { nextInt: (max) => (max === 256 ? random.nextInt(512) >>> 1 : random.nextInt(max)) };
}

/** The app's order check with Object.keys in place of its early-leaving for-in. */
function mayHaveLostOrderByKeys(object: JokeRecord): boolean {
  const names = Object.keys(object);
  if (names.length > 0 && isAllDigits(names[0]!)) return true;
  for (let i = 0; i < names.length; i++) {
    const member = object[names[i]!];
    if (typeof member === 'object' && member !== null && nestedByKeys(member)) return true;
  }
  return false;
}

function nestedByKeys(value: object): boolean {
  if (!Array.isArray(value)) return mayHaveLostOrderByKeys(value as JokeRecord);
  for (const element of value as unknown[]) {
    if (typeof element === 'object' && element !== null && nestedByKeys(element)) return true;
  }
  return false;
}

/** Throws unless the text is a JSON array of objects; returns the records unchecked for order. */
function decodeShapes(text: string, mayHaveLostOrder?: (record: JokeRecord) => boolean) {
  const records = JSON.parse(text) as JokeRecord[];
  if (!Array.isArray(records)) throw new Error('not an array');
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new Error('not an object');
    }
    // The benchmark's catalogue has no integer-like names: nothing to re-read.
    if (mayHaveLostOrder?.(record)) throw new Error('unexpected integer-like member name');
  }
  return records;
}

/**
 * The order check on the text instead of the objects: a member name that JSON.parse would
 * move shows in the text as a quoted run of digits before a colon (or hides behind an escape,
 * \u0030 to \u0039); only text with either needs the object-by-object check.
 */
function decodeWithTextScan(text: string): JokeRecord[] {
  const suspect = /"[0-9]+"\s*:/.test(text) || text.includes('\\u003');
  return decodeShapes(text, suspect ? mayHaveLostOrderByKeys : undefined);
}

/** Cards holding their colour as 0xRRGGBB, a small integer V8 keeps unboxed (a dropped trick). */
function dealRgb(jokeList: readonly JokeRecord[], random: Random) {
  const colors = drawColorsFast(random, jokeList.length);
  const cards = new Array<{ record: JokeRecord; rgb: number }>(jokeList.length);
  for (let i = 0; i < jokeList.length; i++) {
    cards[i] = { record: jokeList[i]!, rgb: colors[i]! - 0xff000000 };
  }
  return cards;
}

/** Cards as the app deals them, or with `draw` in place of the app's colours. */
function dealArgb(jokeList: readonly JokeRecord[], random: Random, draw = drawColorsFast) {
  const colors = draw(random, jokeList.length);
  const cards = new Array<{ record: JokeRecord; argb: number }>(jokeList.length);
  for (let i = 0; i < jokeList.length; i++) cards[i] = { record: jokeList[i]!, argb: colors[i]! };
  return cards;
}

/** The same generator seen only through nextInt, so every draw is a call of its own. */
const callPerDraw = (random: Random): Random => ({ nextInt: (max) => random.nextInt(max) });

function shuffled(
  jokeList: JokeRecord[],
  random: Random = newRandom(),
  shuffle: (list: JokeRecord[], random: Random) => void = shuffleFast,
): JokeRecord[] {
  shuffle(jokeList, random);
  return jokeList;
}

export const appLoad = 'deck load (the app)';

/** Each piece of work on the catalogue text, each timed against JSON.parse of the same text. */
export function deckWork(text: string): Record<string, () => unknown> {
  return {
    [appLoad]: () => buildDeck(text),
    'phase: decode (parse + order check)': () => decodeJokeRecords(text),
    'phase: + shuffle': () => shuffled(decodeJokeRecords(text)),
    'dropped trick: colour as 0xRRGGBB': () =>
      dealRgb(shuffled(decodeJokeRecords(text)), newRandom()),
    'trick undone: the plain shuffle (a call per draw)': () =>
      dealArgb(shuffled(decodeJokeRecords(text), newRandom(), shuffleInPlace), newRandom()),
    'trick undone: the plain colours (a call per draw)': () =>
      dealArgb(shuffled(decodeJokeRecords(text)), newRandom(), drawColors),
    'undone: no byte block in the generator (plain code)': () =>
      dealArgb(
        shuffled(decodeJokeRecords(text), callPerDraw(newRandom()), shuffleInPlace),
        unblockedRandom(),
        drawColors,
      ),
    'trick undone: order check by Object.keys': () =>
      dealArgb(shuffled(decodeShapes(text, mayHaveLostOrderByKeys)), newRandom()),
    'without the order check (its cost)': () => dealArgb(shuffled(decodeShapes(text)), newRandom()),
    'idea: order check as one scan of the text': () =>
      dealArgb(shuffled(decodeWithTextScan(text)), newRandom()),
  };
}
