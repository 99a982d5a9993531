import { Linking } from 'react-native';

/**
 * Hands an address to the browser: a web page opens in a new tab, a mailto: address goes to the
 * mail program from this page, as a followed link does, so no empty tab is left behind.
 */
export async function openExternal(address: string): Promise<void> {
  if (!address.startsWith('mailto:')) {
    await Linking.openURL(address);
    return;
  }
  const link = document.createElement('a');
  link.href = address;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}
