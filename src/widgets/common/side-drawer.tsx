import { lazy, Suspense, useState } from 'react';
import type { SideDrawerProps } from './side-drawer-root';

const SideDrawerRoot = lazy(() => import('./side-drawer-root').then((m) => ({ default: m.SideDrawerRoot })));

/**
 * A shell's side drawer beside its page. Nothing of it is built, and none of its code loads,
 * until it first opens; from then on it stays, so that it can slide out again.
 */
export function SideDrawer({ open, onOpenChange, children }: SideDrawerProps) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <SideDrawerRoot open={open} onOpenChange={onOpenChange}>
        {children}
      </SideDrawerRoot>
    </Suspense>
  );
}
