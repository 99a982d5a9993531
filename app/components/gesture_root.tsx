import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's root view, under which gestures are recognised. */
export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
