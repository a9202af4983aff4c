import type { ReactNode } from 'react';

/** The scrolling page of one step, its content centred and at most 760 wide on a tablet. */
export function StepPage({ testId, label, children }: { testId: string; label: string; children?: ReactNode }) {
  return (
    <div data-testid={testId} aria-label={label} role="region" className="h-full overflow-y-auto overscroll-contain">
      <div className="mx-auto flex w-full max-w-[760px] flex-col gap-4 px-4 pt-4 pb-6">{children}</div>
    </div>
  );
}

export interface StepProps {
  /** The step's own label, for its region. */
  label: string;
}
