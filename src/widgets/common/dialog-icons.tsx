import { Glyph, GlyphIcons, type GlyphCode } from '@/core/icons';

function CircleIcon({
  glyph,
  color,
  circle,
  testId,
}: {
  glyph: GlyphCode;
  color: string;
  circle: string;
  testId: string;
}) {
  const Icon = GlyphIcons[glyph];
  return (
    <div
      data-testid={testId}
      className="flex size-14 shrink-0 items-center justify-center rounded-full"
      style={{ backgroundColor: circle }}
    >
      <Icon aria-hidden size={28} style={{ color }} />
    </div>
  );
}

/** Red: signing out, busting a player on the floor map. */
export function destructiveIcon() {
  return (
    <CircleIcon
      testId="dialog-icon-destructive"
      glyph={Glyph.circleAlert}
      color="#F0524A"
      circle="#F0524A24"
    />
  );
}

/** Blue: clock steps, seating, reopening, changing the active day. */
export function infoIcon() {
  return (
    <CircleIcon testId="dialog-icon-info" glyph={Glyph.info} color="#60A5FA" circle="#60A5FA24" />
  );
}

/** Amber: completing a tournament, busting a player from the players tab. */
export function warningIcon() {
  return (
    <CircleIcon
      testId="dialog-icon-warning"
      glyph={Glyph.triangleAlert}
      color="#FBBF24"
      circle="#FBBF2424"
    />
  );
}
