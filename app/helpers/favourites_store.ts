import { getPreferences, type Preferences } from '../platform/preferences';
import {
  decodeJokeRecords,
  encodeJokeRecords,
  jokeRecordsEqual,
  type JokeRecord,
} from './joke_record';

// The favourites live in this one entry as a compact JSON array, oldest first. Every change
// rewrites the whole text.
const favouritesKey = 'favourites';

// Each change below reads, edits and hands the new text to the preferences in one synchronous
// stretch after the store is obtained, so two changes started together cannot lose each other.
function readList(preferences: Preferences): JokeRecord[] {
  const text = preferences.getString(favouritesKey);
  return text === undefined ? [] : decodeJokeRecords(text);
}

function writeList(preferences: Preferences, list: readonly JokeRecord[]): Promise<void> {
  return preferences.setString(favouritesKey, encodeJokeRecords(list));
}

/** The stored favourites, oldest first; rejects with the decoder's error on a corrupt entry. */
export async function loadFavourites(): Promise<JokeRecord[]> {
  return readList(await getPreferences());
}

export async function saveFavourites(list: readonly JokeRecord[]): Promise<void> {
  await writeList(await getPreferences(), list);
}

export async function addFavourite(record: JokeRecord): Promise<void> {
  const preferences = await getPreferences();
  const list = readList(preferences);
  list.push(record);
  await writeList(preferences, list);
}

/** Removes the oldest stored record equal by content; writes the text again even when none is. */
export async function removeFavourite(record: JokeRecord): Promise<void> {
  const preferences = await getPreferences();
  const list = readList(preferences);
  const found = list.findIndex((stored) => jokeRecordsEqual(stored, record));
  if (found >= 0) list.splice(found, 1);
  await writeList(preferences, list);
}

/**
 * Removes the entry at `position` of the newest-first `favouriteList` (the list itself changes)
 * and stores the rest, oldest first, as the whole content, without reading the stored text again.
 */
export async function deleteFavourite(
  favouriteList: JokeRecord[],
  position: number,
): Promise<void> {
  const preferences = await getPreferences();
  // splice would take a negative position from the end and delete the wrong favourite.
  if (!Number.isInteger(position) || position < 0 || position >= favouriteList.length) {
    throw new RangeError(`No favourite at position ${position} of ${favouriteList.length}`);
  }
  favouriteList.splice(position, 1);
  await writeList(preferences, favouriteList.slice().reverse());
}
