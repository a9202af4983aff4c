/*
 * Shows one photo in a square and lets the user take, replace or remove it. A tap on a pill opens
 * a sheet asking for camera or library, the chosen source is passed to the photo picker, and the
 * result goes to the owner through a callback. The owner keeps the address and the upload state
 * and passes them back as props, so the picture changes only when those props do. Since the sheet
 * and the picker are asynchronous, refs carry the latest props and the mounted state across the
 * waits.
 */
import { useEffect, useRef, useState } from 'react';
import { Camera, ImageIcon, ImageOff, Images, RefreshCw, Trash2 } from 'lucide-react';
import { showAppToast } from '@/core/toast';
import { MediaUrlResolver } from '@/core/utils/media-url';
import { useT, type TranslateFn } from '@/i18n/i18n';
import { pickPhoto, type PhotoSource, type PickedPhoto } from '@/platform/camera';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { showAppSheet } from '@/widgets/common/sheets';
import { palette } from '@/core/theme/palette';

/** What the camera or library is asked for: at most 1600 × 1600, quality 92, the rear camera. */
export const PHOTO_PICK_OPTIONS = { maxWidth: 1600, maxHeight: 1600, quality: 92 } as const;

export interface PhotoCaptureFieldProps {
  label: string;
  /** The current photo: a server address or path, or a device file; none or "" is no photo. */
  url: string | null;
  /** The owner uploads this photo. */
  uploading: boolean;
  /** Another photo uploads: no new photo may start. */
  disabled: boolean;
  /**
   * Called only when a photo was actually picked; a pick that yields nothing ends silently.
   */
  onCaptured: (photo: PickedPhoto) => void;
  /**
   * Called straight from the remove pill, with no question asked first; the photo disappears once
   * the owner clears url.
   */
  onRemoved: () => void;
  /**
   * Also the prefix of the pills' ids, such as "-capture" or "-retake" after it.
   */
  testId: string;
}

/**
 * Uses aria-disabled instead of the disabled attribute, so an inactive pill can still be focused
 * and is announced as unavailable. Its handler is removed, which is what stops the taps.
 */
function Pill({
  icon: Icon,
  label,
  danger = false,
  enabled,
  onTap,
  testId,
}: {
  icon: typeof Camera;
  label: string;
  danger?: boolean;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  // A pill without action keeps its look and ignores taps.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? onTap : undefined}
      className={`flex items-center gap-1 rounded-full border bg-navy-abyss/70 px-2.5 py-1.5 text-[11px] font-bold ${
        danger ? 'border-danger text-danger' : 'border-gold text-gold'
      } ${enabled ? 'cursor-pointer' : 'cursor-default'}`}
    >
      <Icon aria-hidden size={14} />
      {label}
    </button>
  );
}

/**
 * Fills the square in two cases: no photo yet, and a remote photo that failed to load.
 */
function EmptyPanel({ icon: Icon, text }: { icon: typeof Camera; text: string }) {
  return (
    <div className="flex h-full w-full flex-col items-center justify-center gap-2 bg-navy-field text-text-muted">
      <Icon aria-hidden size={32} />
      <span className="text-[12px] font-semibold">{text}</span>
    </div>
  );
}

/** The photo of a server address: centred, shrunk to fit, never enlarged; a spinner while it loads. */
function RemotePhoto({ src }: { src: string }) {
  // Nothing leads back from "failed" to "loading". The parent uses the address as key, so a new
  // address mounts a new instance that starts loading afresh.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <EmptyPanel icon={ImageOff} text="Image error" />;
  return (
    <div className="relative flex h-full w-full items-center justify-center">
      <img
        src={src}
        alt=""
        data-testid="photo-image"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        className="max-h-full max-w-full object-contain"
      />
      {state === 'loading' && (
        <div className="absolute inset-0 flex items-center justify-center">
          <CircularProgress size={22} strokeWidth={2} color={palette.goldBright} />
        </div>
      )}
    </div>
  );
}

/** Asks where the photo comes from: camera or library; undefined when dismissed. */
function chooseSource(t: TranslateFn): Promise<PhotoSource | undefined> {
  // Pressing a row closes the sheet with its source. The const assertion keeps "camera" and
  // "library" as literal types, which close requires.
  return showAppSheet<PhotoSource>({ label: t('members.photoCapture'), testId: 'photo-source-sheet' }, (close) => (
    <div className="flex flex-col pb-1">
      {(
        [
          ['camera', Camera, t('members.photoSourceCamera')],
          ['library', Images, t('members.photoSourceLibrary')],
        ] as const
      ).map(([source, Icon, text]) => (
        <button
          key={source}
          type="button"
          data-testid={`photo-source-${source}`}
          onClick={() => close(source)}
          className="flex w-full cursor-pointer items-center gap-3.5 rounded-12 px-3 py-3.5 text-left text-[15px] font-semibold text-white hover:bg-gold-tint active:bg-gold-tint"
        >
          <Icon aria-hidden size={22} className="shrink-0 text-gold" />
          {text}
        </button>
      ))}
    </div>
  ));
}

/**
 * The square photo field of the member wizard: shows the owner's photo, takes a new one from the
 * camera or the library and hands it to the owner, who uploads it. Only the pills take taps.
 */
export function PhotoCaptureField({ label, url, uploading, disabled, onCaptured, onRemoved, testId }: PhotoCaptureFieldProps) {
  const t = useT();
  const shown = useRef(true);
  // A pick started earlier still holds the props of its own render; this ref lets it read the
  // current ones.
  const flags = useRef({ uploading, disabled });
  // Has no dependency list on purpose: it runs after every render and keeps the ref up to date.
  useEffect(() => {
    flags.current = { uploading, disabled };
  });
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const hasPhoto = url !== null && url !== '';
  const enabled = !uploading && !disabled;

  const pick = async (source: PhotoSource) => {
    // An upload may have begun while the source sheet was open. The pill was enabled when tapped,
    // so the flags are checked again before the picker starts.
    if (flags.current.uploading || flags.current.disabled) return;
    try {
      const photo = await pickPhoto(source, PHOTO_PICK_OPTIONS);
      if (!photo) return;
      onCaptured(photo);
    } catch (error) {
      // The message is dropped if the field has left the screen in the meantime.
      if (shown.current) showAppToast(error instanceof Error ? error.message : String(error), 'error');
    }
  };

  const capture = async () => {
    // A dismissed sheet gives undefined, and nothing further happens.
    const source = await chooseSource(t);
    if (source) await pick(source);
  };

  let content;
  if (!hasPhoto) content = <EmptyPanel icon={ImageIcon} text={t('members.photoCaptureEmpty')} />;
  else if (MediaUrlResolver.isLocalFile(url)) {
    content = <img src={url.replace(/^file:\/\//, '')} alt="" data-testid="photo-image" className="h-full w-full object-cover" />;
  } else content = <RemotePhoto key={url} src={MediaUrlResolver.resolve(url)} />;

  // The data attributes are left out entirely when their flag is false. The pills come after the
  // upload overlay in the markup, so they stay visible above it, though inactive.
  return (
    <div data-testid={testId} data-uploading={uploading || undefined} data-disabled={disabled || undefined} className="flex min-w-0 flex-col">
      <span className="text-[13px] font-semibold text-white">{label}</span>
      <div className="relative mt-2 aspect-square w-full overflow-hidden rounded-14 border border-gold-hairline bg-navy-field">
        {content}
        {uploading && (
          <div data-testid="photo-uploading" className="absolute inset-0 flex items-center justify-center bg-black/45">
            <CircularProgress size={28} strokeWidth={3} color={palette.goldBright} />
          </div>
        )}
        <div className="absolute right-2 bottom-2 flex gap-1.5">
          {hasPhoto ? (
            <>
              <Pill icon={RefreshCw} label={t('members.photoRetake')} enabled={enabled} onTap={() => void capture()} testId={`${testId}-retake`} />
              <Pill icon={Trash2} label={t('common.remove')} danger enabled={enabled} onTap={onRemoved} testId={`${testId}-remove`} />
            </>
          ) : (
            <Pill icon={Camera} label={t('members.photoCapture')} enabled={enabled} onTap={() => void capture()} testId={`${testId}-capture`} />
          )}
        </div>
      </div>
    </div>
  );
}
