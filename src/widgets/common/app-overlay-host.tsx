import { Fragment, Suspense, useEffect } from 'react';
import { onAllOverlaysClosed, useOverlayEntries } from './app-overlays';

/**
 * Draws the kit's dialogs and sheets opened with the `show…` functions. Mount exactly one, at the
 * root beside the toaster. `onAllClosed` runs when the last of them closes (the page beneath is
 * shown again).
 */
export function AppOverlayHost({ onAllClosed }: { onAllClosed?: () => void }) {
  const entries = useOverlayEntries();
  useEffect(() => (onAllClosed ? onAllOverlaysClosed(onAllClosed) : undefined), [onAllClosed]);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>
          <Suspense fallback={null}>
            {entry.render({ open: entry.open, close: entry.close })}
          </Suspense>
        </Fragment>
      ))}
    </>
  );
}
