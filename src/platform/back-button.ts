import { isNativePlatform } from './native-platform';
import { nativeListener } from './native-listener';

const app = () => import('@capacitor/app').then((m) => m.App);

/** The device's back action (Android's back button or gesture). */
export interface BackButtonAdapter {
  /** Calls `listener` on each back action, with whether the web view has history to go back to. */
  onBack(listener: (canGoBack: boolean) => void): () => void;
  /** Leaves the app (back on the first page). */
  exitApp(): void;
}

const nativeAdapter: BackButtonAdapter = {
  onBack(listener) {
    return nativeListener<{ canGoBack: boolean }>(
      (handler) => app().then((App) => App.addListener('backButton', handler)),
      ({ canGoBack }) => listener(canGoBack),
    );
  },
  exitApp() {
    void app().then((App) => App.exitApp());
  },
};

/** Browsers have their own back button, which needs nothing from the app. */
const browserAdapter: BackButtonAdapter = {
  onBack: () => () => {},
  exitApp() {},
};

let current: BackButtonAdapter = isNativePlatform() ? nativeAdapter : browserAdapter;

export function backButton(): BackButtonAdapter {
  return current;
}

/** Replaces the adapter (tests); returns the previous one. */
export function setBackButtonForTests(adapter: BackButtonAdapter): BackButtonAdapter {
  const previous = current;
  current = adapter;
  return previous;
}
