import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function ViewScreen(_props: ScreenProps<'View'>) {
  return <View style={{ flex: 1 }} />;
}
