import {
  decodeJokeRecords,
  encodeJokeRecords,
  type JokeRecord,
  jokeRecordsEqual,
} from '../helpers/joke_record';
import { getPreferences, type Preferences } from '../platform/preferences';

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
 * Removes the entry at `position` of the newest-first `favouriteList` (the list itself changes).
 * In the store it removes the record equal to it that stands nearest the place it was shown at,
 * as the list stands when the write goes out: another tab's change since the list was read, or
 * a change whose write failed, is neither undone nor brought back.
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
  const shownAt = favouriteList.length - 1 - position;
  const [record] = favouriteList.splice(position, 1);
  await editList(preferences, (list) => {
    const found = nearestEqual(list, record!, shownAt);
    if (found >= 0) list.splice(found, 1);
  });
}

/** The index of the record equal to `record` nearest `index` (the older one on a tie), or -1. */
function nearestEqual(list: readonly JokeRecord[], record: JokeRecord, index: number) {
  let found = -1;
  list.forEach((stored, at) => {
    if (!jokeRecordsEqual(stored, record)) return;
    if (found < 0 || Math.abs(at - index) < Math.abs(found - index)) found = at;
  });
  return found;
}
