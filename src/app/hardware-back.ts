import { backButton } from '@/platform/back-button';

/**
 * What the device's back action does: close the topmost open dialog or sheet (they all close on
 * Escape), else go back one page, else leave the app.
 */
export function handleHardwareBack(canGoBack: boolean, doc: Document = document): 'closed' | 'back' | 'exit' {
  if (doc.querySelector('[role="dialog"], [role="alertdialog"]')) {
    const target = doc.activeElement ?? doc.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
    return 'closed';
  }
  if (canGoBack) {
    doc.defaultView?.history.back();
    return 'back';
  }
  backButton().exitApp();
  return 'exit';
}

/** Follows the device's back action for the life of the app; returns the unsubscribe. */
export function startHardwareBack(): () => void {
  return backButton().onBack((canGoBack) => void handleHardwareBack(canGoBack));
}
