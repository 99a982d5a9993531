import { useCallback, useEffect, useRef, useState } from 'react';

import { cataloguePath } from '../../catalogues';
import { showToast } from '../../components/toast';
import { readAssetText } from '../../platform/asset_reader';
import { markPhase } from '../../platform/perf_marks';
import { buildDeck, type Deck, placeholderDeck } from './deck';

/**
 * Starts reading a category's catalogue ahead of its deck screen (the reader keeps the outcome,
 * so the screen's own load picks up the same read).
 */
export function prefetchDeck(fileName: string): void {
  // The deck screen handles a failure; here it only must not go unhandled.
  readAssetText(cataloguePath(fileName)).catch(() => undefined);
}

/**
 * Reads and builds the Deck of a category; undefined when the file is unreadable, not JSON or
 * not an array, or when `stillWanted` says the result would be dropped anyway.
 */
export async function loadDeck(
  fileName: string,
  stillWanted: () => boolean = () => true,
): Promise<Deck | undefined> {
  let text: string;
  try {
    text = await readAssetText(cataloguePath(fileName));
  } catch {
    return undefined;
  }
  markPhase('deck:read');
  if (!stillWanted()) return undefined;
  try {
    return buildDeck(text);
  } catch {
    return undefined;
  }
}

/**
 * The Deck of one deck screen and `jokes`, its (re)load; the first load starts on mount.
 * Loads are not serialised: each one that completes replaces the Deck, so the last one wins.
 * A failed load leaves the Deck as it was.
 */
export function useDeck(fileName: string): Deck & { jokes: () => Promise<void> } {
  const [deck, setDeck] = useState<Deck>(placeholderDeck);
  // Building a large deck for a screen that has gone would be wasted work.
  const shown = useRef(false);

  const jokes = useCallback(() => {
    markPhase('deck:load');
    showToast('Loading Jokes...');
    return loadDeck(fileName, () => shown.current).then((next) => {
      if (next) setDeck(next);
    });
  }, [fileName]);

  useEffect(() => {
    shown.current = true;
    void jokes();
    return () => {
      shown.current = false;
    };
  }, [jokes]);

  return { ...deck, jokes };
}
