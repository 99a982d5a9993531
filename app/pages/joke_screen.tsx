import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function JokeScreen(_props: ScreenProps<'Joke'>) {
  return <View style={{ flex: 1 }} />;
}
