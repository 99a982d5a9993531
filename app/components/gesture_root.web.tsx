import { View } from 'react-native';

import type * as Contract from './gesture_root';

// Browsers recognise gestures without a root; the library's own root would bring all of it into
// the first bundle, which the home screen does not need.
export const GestureRoot: typeof Contract.GestureRoot = View;
