import type { ReactNode } from 'react';
import { IconView, type IconRef } from '@/core/icons';
import { argbToHex, palette, type Argb } from '@/core/theme/palette';

export interface SummaryTileProps {
  label: string;
  value: string;
  icon: IconRef;
  caption?: string;
  /** White when absent. */
  valueColor?: Argb;
}

/** A small panel with an icon and label, a bold value and an optional two-line caption. */
export function SummaryTile({ label, value, icon, caption, valueColor = palette.white }: SummaryTileProps) {
  return (
    <div data-testid="summary-tile" className="panel-look flex min-w-0 flex-col items-start rounded-12 pt-2.5 pr-3 pb-[11px] pl-3">
      <div className="flex w-full min-w-0 items-center gap-1.5">
        <IconView icon={icon} size={14} color={argbToHex(palette.textLabel)} aria-hidden="true" className="shrink-0" />
        <span className="min-w-0 flex-1 truncate text-[11.5px] leading-[1.2] font-medium text-text-label">{label}</span>
      </div>
      <span
        className="mt-[5px] w-full truncate text-[16px] leading-[1.15] font-bold tracking-[-0.2px]"
        style={{ color: argbToHex(valueColor) }}
      >
        {value}
      </span>
      {caption ? (
        <span className="mt-[3px] line-clamp-2 w-full text-[10.5px] leading-[1.3] font-normal text-text-hint">{caption}</span>
      ) : null}
    </div>
  );
}

export interface SummarySectionProps {
  title: string;
  icon: IconRef;
  /** As a rule `SummaryTile`s; they flow two to a row, an odd last one half wide. */
  tiles: ReactNode[];
}

/** A titled panel that lays its tiles out two by two. */
export function SummarySection({ title, icon, tiles }: SummarySectionProps) {
  return (
    <section data-testid="summary-section" className="panel-look flex flex-col items-stretch rounded-14 p-3.5">
      <div className="flex items-center">
        <h3 className="m-0 min-w-0 flex-1 text-[13.5px] leading-[1.2] font-bold tracking-[-0.1px] text-white">{title}</h3>
        <IconView icon={icon} size={15} color={argbToHex(palette.textLabel)} aria-hidden="true" className="shrink-0" />
      </div>
      <div className="mt-[11px] grid grid-cols-2 gap-2">
        {tiles.map((tile, i) => (
          <div key={i} className="min-w-0">
            {tile}
          </div>
        ))}
      </div>
    </section>
  );
}
