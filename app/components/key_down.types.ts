import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { KeyPress } from '../platform/key_presses.types';

/**
 * Hands each key pressed while the view (or a control inside it) has focus to `onKey`, which
 * answers whether it acted; a key it acts on does nothing else. Only the web has a keyboard here.
 */
export type UseKeyDown = (
  view: RefObject<View | null>,
  onKey: (press: KeyPress) => boolean,
) => void;
