import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { claimBackAction } from '../../platform/back_action';
import type { ReleaseBackAction } from '../../platform/back_action.types';
import { useLatest } from '../use_latest';

/** Closes the open dialog or menu, then runs `then` once the back action is the screen's again. */
export type LeaveModal = (then: () => void) => void;

/**
 * While `open`, the back action calls `close` instead of leaving the screen. The returned
 * `leave` is for a choice that goes on somewhere (a menu entry that pushes a screen): it waits
 * until the dialog's hold on the back action, on the web a history entry, is gone, and acts on
 * the first choice only, however quick the second.
 */
export function useModalBack(open: boolean, close: () => void): LeaveModal {
  const latestClose = useLatest(close);
  const release = useRef<ReleaseBackAction | null>(null);
  const leaving = useRef(false);

  // Before the dialog is painted, so that no Back can come between.
  useLayoutEffect(() => {
    if (!open) return;
    leaving.current = false;
    const claimed = claimBackAction(() => latestClose()());
    release.current = claimed;
    return () => {
      release.current = null;
      void claimed();
    };
  }, [open, latestClose]);

  return useCallback(
    (then: () => void) => {
      if (leaving.current) return;
      leaving.current = true;
      const claimed = release.current;
      latestClose()();
      void (claimed ? claimed() : Promise.resolve()).then(then);
    },
    [latestClose],
  );
}

const LeaveContext = createContext<LeaveModal>((then) => then());

export const LeaveModalProvider = LeaveContext.Provider;

/** The `leave` of the dialog or menu around the caller. */
export function useLeaveModal(): LeaveModal {
  return useContext(LeaveContext);
}
