import { act, render, screen } from '@testing-library/react-native';

import { preloadLazyScreens } from '../app/components/lazy_screen';
import { MainApp } from '../app/main';

/** Renders the whole app, as started, and waits for the home screen and its idle preload. */
export async function renderApp() {
  const result = render(<MainApp />);
  await screen.findByText('+90K Quipnest');
  await act(() => preloadLazyScreens());
  return result;
}
