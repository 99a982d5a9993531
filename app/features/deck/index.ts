// What other features may use of the deck: home starts a category's read as the finger goes down.
export { prefetchDeck } from './use_deck';
