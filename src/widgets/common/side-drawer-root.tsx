import type { ReactNode } from 'react';
import { Drawer } from 'vaul';

export interface SideDrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
}

/** The drawer library's root for a side drawer that slides in from the left. */
export function SideDrawerRoot({ open, onOpenChange, children }: SideDrawerProps) {
  return (
    <Drawer.Root direction="left" open={open} onOpenChange={onOpenChange}>
      {children}
    </Drawer.Root>
  );
}
