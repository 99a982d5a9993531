/**
 * Lets an open dialog or menu take the platform's back action from the screen beneath it: until
 * released, the back action calls `onBack` (once) instead of leaving the screen, the latest claim
 * first. The release resolves once the claim has left the platform's history, so a navigation
 * started after it cannot cross it. Releasing again changes nothing.
 */
export type ClaimBackAction = (onBack: () => void) => ReleaseBackAction;

export type ReleaseBackAction = () => Promise<void>;
