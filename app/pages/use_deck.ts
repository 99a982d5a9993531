import { useCallback, useEffect, useState } from 'react';

import { showToast } from '../components/toast';
import { useMounted } from '../components/use_mounted';
import { readAssetText } from '../platform/asset_reader';
import { markPhase } from '../platform/perf_marks';

import { buildDeck, cataloguePath, placeholderDeck, type Deck } from './deck';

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
 * A failed load leaves the Deck as it was; a load that ends after unmount changes nothing.
 */
export function useDeck(fileName: string): Deck & { jokes: () => Promise<void> } {
  const [deck, setDeck] = useState<Deck>(placeholderDeck);
  const mounted = useMounted();

  const jokes = useCallback(() => {
    markPhase('deck:load');
    showToast('Loading Jokes...');
    const isMounted = () => mounted.current;
    return loadDeck(fileName, isMounted).then((next) => {
      if (next && isMounted()) setDeck(next);
    });
  }, [fileName, mounted]);

  useEffect(() => {
    void jokes();
  }, [jokes]);

  return { ...deck, jokes };
}
