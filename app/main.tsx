import { NavigationContainer, useIsFocused, type LinkingOptions } from '@react-navigation/native';
import { HeaderTitle } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { columnStyles } from './components/column';
import { GestureRoot } from './components/gesture_root';
import { PaperIcon, titleBarIconFont } from './components/icon';
import { ScreenSuspense, lazyScreen, preloadLazyScreens } from './components/lazy_screen';
import { ToastHost, ToastScreenShown, showNotice } from './components/toast';
import type { RootStackParamList } from './navigation';
import { warmUpDeckLoad } from './pages/deck';
import { HomeScreen } from './pages/home_screen';
import { prepareAssetReads } from './platform/asset_reader';
import { facesDrawable } from './platform/font_faces';
import { registerOfflineWorker } from './platform/offline_worker';
import { appTheme, boldText, fonts, navigationTheme, palette } from './theme';

// Every screen but the home screen is loaded on first use: on the web each is a chunk of its own
// (the export splits at import()), so a first visit loads only what the home screen needs; on
// phones the code is in the one bundle and is merely run later. All are fetched once the home
// screen has shown, so a first tap finds its screen at hand.
const JokeScreen = lazyScreen(
  () => import('./pages/joke_screen'),
  (module) => module.JokeScreen,
);
const FavouriteScreen = lazyScreen(
  () => import('./pages/favourite_screen'),
  (module) => module.FavouriteScreen,
);
const ViewScreen = lazyScreen(
  () => import('./pages/view_screen'),
  (module) => module.ViewScreen,
);
const NewScreen = lazyScreen(
  () => import('./pages/new_screen'),
  (module) => module.NewScreen,
);

// Loaded under the two family names the styles use.
const fontFiles = {
  [fonts.regular]: require('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
  [fonts.bold]: require('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
};

// Paper draws its icons (the title-bar buttons, the viewer's controls) from the app's own fonts.
const paperSettings = { icon: PaperIcon };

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
// back arrow and actions at the window's edges. A screen still waiting for its code shows nothing.
function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <ToastScreenShown.Provider value={useIsFocused()}>
      <View style={columnStyles.screen}>
        <ScreenSuspense>{children}</ScreenSuspense>
      </View>
    </ToastScreenShown.Provider>
  );
}

function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (task: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(task);
  else setTimeout(task, 200);
}

/** Once the home screen has shown and the app is idle, the other screens and the reader get ready. */
function usePreloadedScreens(homeShown: boolean) {
  useEffect(() => {
    if (!homeShown) return;
    whenIdle(() => {
      prepareAssetReads();
      // The faces the home screen does not draw in, before another screen needs them.
      void facesDrawable(laterFaces);
      void preloadLazyScreens().then(() => {
        // Phones run bytecode, with no compiler to warm; last, so it never holds up the rest.
        if (Platform.OS === 'web') whenIdle(warmUpDeckLoad);
      });
    });
  }, [homeShown]);
}

const startFonts = { ...fontFiles, ...titleBarIconFont };
// What the home screen draws in: its titles and labels, and the title bar's icons.
const homeFaces = [fonts.bold, ...Object.keys(titleBarIconFont)];
const laterFaces = Object.keys(startFonts).filter((family) => !homeFaces.includes(family));

/** Whether the home screen's fonts can be drawn: it never shows in a stand-in face. */
function useStartFonts() {
  const [fontsLoaded, fontError] = useFonts(startFonts);
  const [pending] = useState(() => facesDrawable(homeFaces));
  const [drawable, setDrawable] = useState(pending === undefined);
  useEffect(() => {
    // Drawn in slices, like the first render: see main().
    void pending?.then(() => startTransition(() => setDrawable(true)));
  }, [pending]);
  return (fontsLoaded || fontError !== null) && drawable;
}

export function MainApp() {
  // The title bars' icons load with the text, so the home screen shows whole.
  const ready = useStartFonts();
  usePreloadedScreens(ready);
  // A font that cannot load falls back to the system face rather than blocking the app.
  useEffect(() => {
    if (ready) SplashScreen.hide();
  }, [ready]);
  if (!ready) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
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
    </GestureRoot>
  );
}

/** Entry routine: binds the app to the platform and starts it with MainApp. */
export function main(): void {
  // The splash screen stays until the fonts are in, so the app never opens on a blank frame.
  void SplashScreen.preventAutoHideAsync();
  registerOfflineWorker((startNewVersion) =>
    showNotice('A new version is ready', 'Reload', startNewVersion),
  );
  // The first render of the home screen is a transition: React draws it in slices between which
  // the browser can answer input, rather than in one long task.
  startTransition(() => registerRootComponent(MainApp));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { ...boldText, color: palette.icon },
});
