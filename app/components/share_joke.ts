import { shareText } from '../platform/share_sheet';
import { showToast } from './toast';

/**
 * Shares a joke and does not wait for the sheet. Where there is no sheet and the joke went to the
 * clipboard instead, or nowhere, the toast says so.
 */
export function shareJoke(joke: string): void {
  void shareText(joke).then((outcome) => {
    if (outcome === 'copied') showToast('Copied to clipboard');
    else if (outcome === 'failed') showToast('Could not share');
  });
}
