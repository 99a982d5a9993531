// The pieces of Reanimated that the deck's loader (app/main.tsx) brings in ahead of the whole,
// each in a task of its own. metro.config.js resolves each to the file beside the package's entry
// as the platform resolves it; Jest takes the whole package for each; ESLint is told they resolve.
const reanimatedPieces = {
  'react-native-reanimated/initializers': './initializers',
  'react-native-reanimated/Animated': './Animated',
};

/** A regular expression (as text) that matches a piece's name and nothing else. */
const reanimatedPiecePattern = `^(${Object.keys(reanimatedPieces).join('|')})$`;

module.exports = { reanimatedPieces, reanimatedPiecePattern };
