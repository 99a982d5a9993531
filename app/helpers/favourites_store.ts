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

function decodeList(text: string | undefined): JokeRecord[] {
  return text === undefined ? [] : decodeJokeRecords(text);
}

// Additions and removals are edits of the stored text, not final texts: if an earlier write
// fails, the preferences apply them again on what the device holds. A corrupt text makes the
// edit throw, so it is never overwritten.
function editList(preferences: Preferences, change: (list: JokeRecord[]) => void): Promise<void> {
  return preferences.update(favouritesKey, (text) => {
    const list = decodeList(text);
    change(list);
    return encodeJokeRecords(list);
  });
}

function writeList(preferences: Preferences, list: readonly JokeRecord[]): Promise<void> {
  return preferences.setString(favouritesKey, encodeJokeRecords(list));
}

/** The stored favourites, oldest first; rejects with the decoder's error on a corrupt entry. */
export async function loadFavourites(): Promise<JokeRecord[]> {
  return decodeList((await getPreferences()).getString(favouritesKey));
}

export async function saveFavourites(list: readonly JokeRecord[]): Promise<void> {
  await writeList(await getPreferences(), list);
}

export async function addFavourite(record: JokeRecord): Promise<void> {
  await editList(await getPreferences(), (list) => list.push(record));
}

/** Removes the oldest stored record equal by content; writes the text again even when none is. */
export async function removeFavourite(record: JokeRecord): Promise<void> {
  await editList(await getPreferences(), (list) => {
    const found = list.findIndex((stored) => jokeRecordsEqual(stored, record));
    if (found >= 0) list.splice(found, 1);
  });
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
