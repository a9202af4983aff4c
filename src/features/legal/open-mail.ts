import { showAppToast } from '@/core/toast';
import { launchUrl, mailtoUrl } from '@/platform/url-launcher';

/**
 * Opens the mail composer for `address`. When the system cannot open it and
 * the reader is still shown, the address itself is shown in a snack-bar toast.
 */
export async function openMailComposer(address: string, stillShown: () => boolean): Promise<void> {
  if (address === '') return;
  const opened = await launchUrl(mailtoUrl(address));
  if (!opened && stillShown()) showAppToast(address, 'info');
}
