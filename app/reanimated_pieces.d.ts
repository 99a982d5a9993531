// Pieces of Reanimated that the deck's loader brings in ahead of the whole: metro.config.js
// resolves each to the file beside the package's entry. Only their running matters.
declare module 'react-native-reanimated/initializers';
declare module 'react-native-reanimated/Animated';
