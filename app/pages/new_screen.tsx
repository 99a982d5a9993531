import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function NewScreen(_props: ScreenProps<'New'>) {
  return <View style={{ flex: 1 }} />;
}
