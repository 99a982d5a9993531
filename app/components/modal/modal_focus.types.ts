import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { ModalKind } from '../../input/modal_keys';

/**
 * The keyboard in an open dialog or menu: focus moves inside when it opens and stays inside while
 * it is open, the keys of `modalMove` act, and focus goes back to the control that opened it when
 * it closes. On phones the scope is marked modal and the screen reader keeps to it.
 */
export type UseModalFocus = (
  scope: RefObject<ViewInstance | null>,
  open: boolean,
  kind: ModalKind,
  close: () => void,
) => void;
