import type { ClaimBackAction } from './back_action.types';

// The browser's Back is a history pop, which React Navigation's linking turns into a screen pop
// (or, on the first screen, the page is left). So an open dialog or menu pushes an entry of its
// own, a copy of the screen's entry plus a mark, and a pop off that entry closes it instead; the
// navigator never hears of that pop. A dialog closed any other way takes its entry back off.

const claimMark = 'quipnestBackClaim';
// Our own history.back() is expected to land by then; after it a pop is the user's again.
const ownPopLimitMs = 1000;

type Claim = { token: number; onBack: () => void; beneath: unknown };

/** Claims whose entry is in the history, the latest last. */
const claims: Claim[] = [];
let lastToken = 0;
/** Our moves through the history run one at a time: a push waits for an earlier pop to land. */
let moves: Promise<void> = Promise.resolve();
/** Pops we started ourselves, in order, each waiting for its popstate. */
const ownPops: (() => void)[] = [];

const markOf = (state: unknown) =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[claimMark]
    : undefined;

function sameEntryState(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aKeys = Object.keys(a);
  const bValues = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every((key) => (a as Record<string, unknown>)[key] === bValues[key])
  );
}

function onPopState(event: PopStateEvent) {
  const own = ownPops.shift();
  if (own) {
    event.stopImmediatePropagation();
    own();
    return;
  }
  const top = claims.at(-1);
  if (top === undefined || markOf(event.state) === top.token) return;
  claims.pop();
  // Back onto the screen's own entry: the screen stays, so the navigator must not see the pop.
  // A jump further back (the browser's history list) is the navigator's to follow as well.
  if (sameEntryState(event.state, top.beneath)) event.stopImmediatePropagation();
  top.onBack();
}

// Registered at import, before the navigator's listener, and in the capture phase, which runs
// first at the window in any case: either way this one decides before the navigator hears.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, { capture: true });
}

function move(step: () => Promise<void> | void): Promise<void> {
  const done = moves.then(step);
  moves = done.catch(() => undefined);
  return done;
}

function popOwnEntry(): Promise<void> {
  return new Promise((resolve) => {
    const landed = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      const at = ownPops.indexOf(landed);
      if (at >= 0) ownPops.splice(at, 1);
      resolve();
    }, ownPopLimitMs);
    ownPops.push(landed);
    window.history.back();
  });
}

export const claimBackAction = ((onBack) => {
  lastToken += 1;
  const claim: Claim = { token: lastToken, onBack, beneath: null };
  let released: Promise<void> | null = null;

  void move(() => {
    if (released) return;
    claim.beneath = window.history.state;
    const state: object = window.history.state ?? {};
    // Same address and the screen's own keys, so the navigator still knows where it stands.
    window.history.pushState({ ...state, [claimMark]: claim.token }, '');
    claims.push(claim);
  });

  return () => {
    released ??= move(() => {
      const at = claims.indexOf(claim);
      // Back took the entry already (or it was never made).
      if (at < 0) return;
      claims.splice(at, 1);
      // A screen pushed over it since: the entry stays where it is rather than pop that screen.
      if (markOf(window.history.state) !== claim.token) return;
      return popOwnEntry();
    });
    return released;
  };
}) satisfies ClaimBackAction;
