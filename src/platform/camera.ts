import { Camera, CameraDirection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './native-platform';

export type PhotoSource = 'camera' | 'library';

export interface PhotoOptions {
  /** A larger picture is scaled down to fit (default 1600). */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality 0–100 (default 92). */
  quality?: number;
}

/** A picked picture. */
export interface PickedPhoto {
  /** Where the picture is: a file path/URI on the device, or an object URL in a browser. */
  path: string;
  /** An address an `<img>` can show. */
  webPath: string;
  /** The picture's bytes, when the platform hands them over (browser). */
  blob?: Blob;
}

export interface CameraAdapter {
  /** One picture from the camera (rear) or the photo library; null when the user cancels. */
  pickPhoto(source: PhotoSource, options?: PhotoOptions): Promise<PickedPhoto | null>;
}

const DEFAULTS = { maxWidth: 1600, maxHeight: 1600, quality: 92 } as const;

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function fromMediaResult(result: MediaResult | undefined): PickedPhoto | null {
  const path = result?.uri ?? result?.webPath;
  if (!result || !path) return null;
  return { path, webPath: result.webPath ?? Capacitor.convertFileSrc(path) };
}

const nativeAdapter: CameraAdapter = {
  async pickPhoto(source, options = {}) {
    const o = { ...DEFAULTS, ...options };
    const common = {
      quality: o.quality,
      targetWidth: o.maxWidth,
      targetHeight: o.maxHeight,
      correctOrientation: true,
      includeMetadata: true,
    };
    try {
      if (source === 'camera') {
        return fromMediaResult(await Camera.takePhoto({ ...common, cameraDirection: CameraDirection.Rear }));
      }
      const picked = await Camera.chooseFromGallery({ ...common, allowMultipleSelection: false });
      return fromMediaResult(picked.results[0]);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};

/** The size that fits `width` × `height` into the bounds, keeping the aspect; never enlarges. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

async function scaleDown(file: Blob, o: Required<PhotoOptions>): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture the browser can read: handed on unchanged, the server judges it.
    return file;
  }
  // Every picture is written as a JPEG at the asked quality, as the device's own picker does, also
  // one already within the bounds: a large PNG would otherwise go up as it is, and be refused.
  const [w, h] = fitWithin(bitmap.width, bitmap.height, o.maxWidth, o.maxHeight);
  const resized = w !== bitmap.width || h !== bitmap.height;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  const encoded = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', o.quality / 100));
  return encodedOrOriginal(file, encoded, resized);
}

/**
 * Which picture goes up: the re-encoded one, unless encoding failed, or the original is a JPEG
 * within the bounds that is already no larger (writing it again would only lose detail).
 */
export function encodedOrOriginal(original: Blob, encoded: Blob | null, resized: boolean): Blob {
  if (encoded === null) return original;
  if (!resized && original.type === 'image/jpeg' && original.size <= encoded.size) return original;
  return encoded;
}

/** Picks a file through a hidden file input; `capture` asks mobile browsers for the camera. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const browserAdapter: CameraAdapter = {
  async pickPhoto(source, options = {}) {
    const file = await chooseFile(source);
    if (!file) return null;
    const blob = await scaleDown(file, { ...DEFAULTS, ...options });
    const url = URL.createObjectURL(blob);
    return { path: url, webPath: url, blob };
  },
};

let current: CameraAdapter = isNativePlatform() ? nativeAdapter : browserAdapter;

/** The bytes of a picked picture, read from the device file when the platform handed none over. */
export async function photoBytes(photo: PickedPhoto): Promise<Blob> {
  if (photo.blob) return photo.blob;
  const response = await fetch(photo.webPath);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
  return response.blob();
}

export function pickPhoto(source: PhotoSource, options?: PhotoOptions): Promise<PickedPhoto | null> {
  return current.pickPhoto(source, options);
}

/** Replaces the adapter (tests); returns the previous one. */
export function setCameraForTests(adapter: CameraAdapter): CameraAdapter {
  const prev = current;
  current = adapter;
  return prev;
}
