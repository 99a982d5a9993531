import { render, screen } from '@testing-library/react-native';

import { MainApp } from '../app/main';

/** Renders the whole app, as started, and waits for the home screen. */
export async function renderApp() {
  const result = render(<MainApp />);
  await screen.findByText('+90K Quipnest');
  return result;
}
