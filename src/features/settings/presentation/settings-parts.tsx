import { Children, Fragment, type CSSProperties, type ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { AppLocale } from '@/i18n/app-locale';

/** One block of the page body, fading in after `delayMs`. */
export function FadeIn({ delayMs, children, testId }: { delayMs: number; children: ReactNode; testId?: string }) {
  const style: CSSProperties = { animationDelay: `${delayMs}ms` };
  return (
    <div data-testid={testId} className="settings-fade-in" style={style}>
      {children}
    </div>
  );
}

/** A titled group: the title in capitals above a rounded, bordered card of tiles. */
export function SettingsGroup({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} aria-label={title} className="flex flex-col gap-2">
      <h2 className="m-0 px-1 text-[11px] font-bold tracking-[0.8px] text-gold-bright uppercase">{title}</h2>
      <div className="overflow-hidden rounded-16 border border-gold-hairline bg-panel shadow-kit">
        {Children.toArray(children).map((tile, index) => (
          <Fragment key={index}>
            {index > 0 && <div aria-hidden data-testid="settings-divider" className="ml-[68px] h-px bg-text-soft/15" />}
            {tile}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/** The gold-tinted box at a tile's start. */
export function TileLeading({ children }: { children: ReactNode }) {
  return (
    <span
      aria-hidden
      className="flex size-10 shrink-0 items-center justify-center rounded-12 border border-gold-hairline bg-gold-tint text-gold-bright [&_svg]:size-5"
    >
      {children}
    </span>
  );
}

export interface SettingsTileProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  /** No tap handler: the tile is plain text without a chevron. */
  onTap?: () => void;
  testId?: string;
}

/** A row of a group: leading box, bold title, a second line, and the chevron when it can be tapped. */
export function SettingsTile({ leading, title, subtitle, onTap, testId }: SettingsTileProps) {
  const content = (
    <>
      {leading}
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span data-testid={testId ? `${testId}-title` : undefined} className="truncate text-[15px] font-bold text-white">
          {title}
        </span>
        <span data-testid={testId ? `${testId}-subtitle` : undefined} className="truncate text-[13px] text-text-muted">
          {subtitle}
        </span>
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div data-testid={testId} className="flex w-full items-center gap-3 px-3.5 py-[13px]">
        {content}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={KitStyles.settingsTile()}>
      {content}
      <ChevronRight data-testid={testId ? `${testId}-chevron` : undefined} aria-hidden size={20} className="shrink-0 text-text-muted" />
    </button>
  );
}

/** A small rounded box holding a locale's flag. */
export function FlagBadge({ locale, size = 40 }: { locale: AppLocale; size?: number }) {
  return (
    <span
      aria-hidden
      data-testid="flag-badge"
      className="flex shrink-0 items-center justify-center rounded-12 border border-hairline bg-navy-surface leading-none shadow-flag-badge select-none"
      style={{ width: size, height: size, fontSize: Math.round(size * 0.5) }}
    >
      {AppLocale.info(locale).flag}
    </span>
  );
}

/** A club's initials in a rounded square; gold when highlighted (the current club). */
export function ClubAvatar({ initials, highlighted = false, size = 40 }: { initials: string; highlighted?: boolean; size?: number }) {
  return (
    <span
      aria-hidden
      data-testid="club-avatar"
      data-highlighted={highlighted || undefined}
      className={`flex shrink-0 items-center justify-center rounded-12 text-[14px] font-bold ${
        highlighted
          ? 'bg-gold-badge text-ivory text-shadow-gold shadow-gold-badge'
          : 'border border-gold-hairline bg-navy-card text-gold-bright'
      }`}
      style={{ width: size, height: size }}
    >
      {initials}
    </span>
  );
}

/** While a club switch runs: a faint white veil over the page with a turning ring; touches pass through. */
export function ClubSwitchLoadingOverlay({ label }: { label: string }) {
  return (
    <div
      data-testid="club-switch-overlay"
      role="status"
      aria-label={label}
      className="pointer-events-none fixed inset-0 z-[45] flex items-center justify-center bg-white/22"
    >
      <svg aria-hidden width={64} height={64} viewBox="0 0 64 64" className="settings-switch-spin">
        <circle cx={32} cy={32} r={28} fill="none" strokeWidth={5} className="stroke-gold-tint" />
        <circle
          cx={32}
          cy={32}
          r={28}
          fill="none"
          strokeWidth={5}
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray="28 100"
          className="stroke-gold-bright"
        />
      </svg>
    </div>
  );
}
