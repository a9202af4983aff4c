import { useRef, useState, type PointerEvent } from 'react';
import { Glyph, GlyphIcons } from '@/core/icons';
import { useI18n, useT } from '@/i18n/i18n';
import { parseNotificationData } from './data/notification-data';
import type { NotificationModel } from './data/notification-model';
import {
  formatNotificationAge,
  interpolatedNotificationMessage,
  notificationTypeLabel,
} from './notification-text';
import { notificationTypeMeta } from './notification-type-meta';

/** How far an unread card slides left at most, and how far it must go to mark it read. */
export const SWIPE_LIMIT = 80;
export const SWIPE_TRIGGER = 40;
/** Movement before a press counts as a sideways drag rather than a tap or a scroll. */
const DRAG_SLOP = 6;

const CHECK = GlyphIcons[Glyph.check];
const CHECK_DONE = GlyphIcons[Glyph.circleCheckBig];
/** The next drag offset: the movement added, held within −80 and 0 (the card only moves left). */
export function nextSwipeOffset(offset: number, movement: number): number {
  return Math.min(0, Math.max(-SWIPE_LIMIT, offset + movement));
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
}

export interface NotificationCardProps {
  notification: NotificationModel;
  /** The time the age is counted to (epoch milliseconds). */
  nowMs: number;
  onTap: () => void;
  /** Given for unread cards only: a swipe to the left runs it. */
  onMarkRead?: () => void;
}

/** One notification: type glyph, label, age and message; an unread one is lit and swipes to mark it read. */
export function NotificationCard({ notification, nowMs, onTap, onMarkRead }: NotificationCardProps) {
  const t = useT();
  const locale = useI18n((state) => state.locale);
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const unread = !notification.isRead;
  const swipeable = unread;

  const meta = notificationTypeMeta(notification.type);
  const Icon = GlyphIcons[meta.glyph];
  const data = parseNotificationData(notification.dataJson);
  const label = notificationTypeLabel(notification.type, t);
  const message = interpolatedNotificationMessage(notification.type, data, notification.message, t);
  const age = formatNotificationAge(notification.createdAt, nowMs, locale, t);

  const moveTo = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!swipeable || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.dragging) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const movement = e.clientX - d.lastX;
    d.lastX = e.clientX;
    moveTo(nextSwipeOffset(offsetRef.current, movement));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    if (!cancelled && offsetRef.current < -SWIPE_TRIGGER) onMarkRead?.();
    moveTo(0);
  };

  return (
    <div className="relative" data-testid="notification-card" data-read={notification.isRead}>
      {unread && offset < 0 && (
        <div
          aria-hidden
          data-testid="notification-swipe-panel"
          className="absolute inset-0 flex items-center justify-end rounded-14 bg-success-fill pr-6 text-white"
        >
          {offset < -SWIPE_TRIGGER ? <CHECK_DONE size={22} /> : <CHECK size={22} />}
        </div>
      )}
      <div
        className="relative touch-pan-y"
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
      >
        <button
          type="button"
          onClick={() => {
            if (swallowClick.current) return;
            onTap();
          }}
          className="relative block w-full cursor-pointer overflow-hidden rounded-14 border-[0.8px] border-gold-hairline p-3.5 text-left font-sans shadow-[0_8px_22px_-14px_rgba(4,19,38,0.85)] select-none focus-visible:outline-2 focus-visible:outline-gold-bright bg-panel"
        >
          {unread && <span aria-hidden className="pointer-events-none absolute inset-0 bg-gold/[0.035]" />}
          <span className="relative flex items-start gap-3">
            <span
              aria-hidden
              className={`flex size-[38px] shrink-0 items-center justify-center rounded-12 ${meta.look}`}
            >
              <Icon size={18} />
            </span>
            <span className="flex min-w-0 flex-1 flex-col gap-1">
              <span className="flex items-center gap-2">
                <span
                  data-testid="notification-label"
                  className={`min-w-0 flex-1 truncate text-[14.5px] leading-5 ${
                    unread ? 'font-bold text-white' : 'font-semibold text-white/62'
                  }`}
                >
                  {label}
                </span>
                <span className="shrink-0 text-[11.5px] text-text-hint">{age}</span>
                {unread && (
                  <span
                    aria-hidden
                    data-testid="notification-unread-dot"
                    className="size-[7px] shrink-0 rounded-full bg-gold shadow-[0_0_6px_1px_rgba(199,154,44,0.55)]"
                  />
                )}
              </span>
              <span
                data-testid="notification-message"
                className={`line-clamp-2 text-[13px] leading-[18px] break-words ${
                  unread ? 'text-text-label' : 'text-text-hint'
                }`}
              >
                {message}
              </span>
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}
