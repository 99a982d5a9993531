import { NavigationContainer, useIsFocused, type LinkingOptions } from '@react-navigation/native';
import { HeaderTitle } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { columnStyles } from './components/column';
import { ToastHost, ToastScreenShown } from './components/toast';
import type { RootStackParamList } from './navigation';
import { FavouriteScreen } from './pages/favourite_screen';
import { HomeScreen } from './pages/home_screen';
import { JokeScreen } from './pages/joke_screen';
import { NewScreen } from './pages/new_screen';
import { ViewScreen } from './pages/view_screen';
import { registerOfflineWorker } from './platform/offline_worker';
import { appTheme, boldText, fonts, navigationTheme, palette } from './theme';

// Loaded under the two family names the styles use.
const fontFiles = {
  [fonts.regular]: require('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
  [fonts.bold]: require('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web every push becomes a browser history entry, so the browser's Back pops a screen.
// The address stays "/": a reload starts at the home screen like any app start, and screen
// arguments (a favourites list, say) never go into an address.
const browserHistory: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: () => '/',
  getStateFromPath: () => undefined,
};

// The stock title view with the "Bold" face, so every title bar keeps the platform's title size.
function BoldTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <HeaderTitle tintColor={tintColor} numberOfLines={1} style={styles.title}>
      {children}
    </HeaderTitle>
  );
}

// Every screen's content in the one column; the title bar above it keeps the whole width, its
// back arrow and actions at the window's edges.
function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <ToastScreenShown.Provider value={useIsFocused()}>
      <View style={columnStyles.screen}>{children}</View>
    </ToastScreenShown.Provider>
  );
}

export function MainApp() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // A font that cannot load falls back to the system face rather than blocking the app.
  const fontsSettled = fontsLoaded || Boolean(fontError);
  useEffect(() => {
    if (fontsSettled) SplashScreen.hide();
  }, [fontsSettled]);
  if (!fontsSettled) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={appTheme}>
          <NavigationContainer theme={navigationTheme} linking={browserHistory}>
            <StatusBar style="dark" />
            <Stack.Navigator
              initialRouteName="Home"
              screenOptions={{ headerTitle: BoldTitle, animation: 'default' }}
              screenLayout={({ children }) => <ScreenLayout>{children}</ScreenLayout>}
            >
              <Stack.Screen
                name="Home"
                component={HomeScreen}
                options={{ title: '+90K Quipnest' }}
              />
              <Stack.Screen
                name="Joke"
                component={JokeScreen}
                options={({ route }) => ({ title: route.params.categoryTitle })}
              />
              <Stack.Screen
                name="Favourite"
                component={FavouriteScreen}
                options={{ title: 'Favourites' }}
              />
              {/* The viewer sets its own title from where it stands. */}
              <Stack.Screen name="View" component={ViewScreen} options={{ title: '' }} />
              <Stack.Screen name="New" component={NewScreen} options={{ title: "What's New?" }} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
        {/* After Paper's portals, so a notice shows over an open dialog's backdrop too. */}
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Entry routine: binds the app to the platform and starts it with MainApp. */
export function main(): void {
  // The splash screen stays until the fonts are in, so the app never opens on a blank frame.
  void SplashScreen.preventAutoHideAsync();
  registerOfflineWorker();
  registerRootComponent(MainApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { ...boldText, color: palette.icon },
});
