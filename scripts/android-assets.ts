// The Android launcher icons and splash screens: what scripts/render-android-assets.ts draws and
// scripts/check-android.ts expects in android/app/src/main/res.

/** Screen densities and their scale from dp to pixels. */
export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export type AndroidIcon = {
  /** File name in each mipmap-<density> folder, without ".png". */
  name: string;
  /** Side of the square picture, in dp. */
  dp: number;
  /** Diameter of the gold chip, in dp (0: none). */
  chipDp: number;
} & (
  | { shape: 'square' | 'none' }
  | { shape: 'rounded'; shapeDp: number; radiusDp: number }
  | { shape: 'circle'; shapeDp: number }
);

export const ANDROID_ICONS: readonly AndroidIcon[] = [
  // Before Android 8: a rounded square and a round icon, 48 dp.
  { name: 'ic_launcher', dp: 48, shape: 'rounded', shapeDp: 44, radiusDp: 8, chipDp: 34 },
  { name: 'ic_launcher_round', dp: 48, shape: 'circle', shapeDp: 46, chipDp: 34 },
  // Adaptive icon layers, 108 dp, of which the launcher shows the middle 72; the chip stays
  // inside the 66 dp every mask keeps.
  { name: 'ic_launcher_foreground', dp: 108, shape: 'none', chipDp: 64 },
  { name: 'ic_launcher_background', dp: 108, shape: 'square', chipDp: 0 },
];

/** Launch-window pictures before Android 12 (later ones draw the chip on the navy colour). */
export const ANDROID_SPLASHES: readonly { folder: string; width: number; height: number }[] = [
  { folder: 'drawable', width: 480, height: 320 },
  { folder: 'drawable-port-mdpi', width: 320, height: 480 },
  { folder: 'drawable-port-hdpi', width: 480, height: 800 },
  { folder: 'drawable-port-xhdpi', width: 720, height: 1280 },
  { folder: 'drawable-port-xxhdpi', width: 960, height: 1600 },
  { folder: 'drawable-port-xxxhdpi', width: 1280, height: 1920 },
  { folder: 'drawable-land-mdpi', width: 480, height: 320 },
  { folder: 'drawable-land-hdpi', width: 800, height: 480 },
  { folder: 'drawable-land-xhdpi', width: 1280, height: 720 },
  { folder: 'drawable-land-xxhdpi', width: 1600, height: 960 },
  { folder: 'drawable-land-xxxhdpi', width: 1920, height: 1280 },
];
