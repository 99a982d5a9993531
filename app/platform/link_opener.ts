import { Linking } from 'react-native';

/**
 * Hands an address (a web page or a mailto: address) to an external application.
 * Rejects when no application can open it.
 */
export async function openExternal(address: string): Promise<void> {
  await Linking.openURL(address);
}
