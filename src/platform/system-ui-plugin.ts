import { registerPlugin } from '@capacitor/core';

/** A system bar the app can hide. */
export type SystemBar = 'statusBar' | 'navigationBar';

/** Android's orientation settings for an activity (`ActivityInfo.SCREEN_ORIENTATION_…`). */
export type AndroidOrientation =
  | 'unspecified'
  | 'portrait'
  | 'reversePortrait'
  | 'landscape'
  | 'reverseLandscape'
  | 'userPortrait'
  | 'userLandscape'
  | 'user'
  | 'fullUser';

/**
 * The app's own native plugin "SystemUi" (`SystemUiPlugin` in the Android project): the system
 * bars and the screen orientation, which no maintained plugin serves as the app needs them.
 */
export interface SystemUiPlugin {
  /**
   * Hides the listed bars and shows the others; their icons stay light. With `transientBySwipe`,
   * a swipe from the edge shows the hidden bars for a moment (immersive sticky).
   */
  setSystemBars(options: { hidden: SystemBar[]; transientBySwipe: boolean }): Promise<void>;
  /** Sets the orientations the activity may take. */
  setOrientation(options: { orientation: AndroidOrientation }): Promise<void>;
}

export const SystemUi = registerPlugin<SystemUiPlugin>('SystemUi');
