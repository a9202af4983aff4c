/**
 * The app's icons are Lucide glyphs, named by their code point in the Lucide icon font
 * (`lucide-static/font/codepoints.json`). This module maps each code point the app uses to its
 * lucide-react component.
 *
 * Usage: `const Icon = glyphIcon(Glyph.info); <Icon size={18} />` or the named component
 * (`GlyphIcons[Glyph.info]`, or import the lucide-react component directly).
 */
import {
  Activity,
  Armchair,
  ArrowLeft,
  Award,
  Bell,
  CalendarClock,
  CalendarDays,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  Circle,
  CircleAlert,
  CircleCheck,
  CircleDollarSign,
  CircleSlash,
  Clock,
  Dice5,
  EllipsisVertical,
  FunnelX,
  Gamepad2,
  GlobeOff,
  Inbox,
  Info,
  ListFilter,
  Lock,
  LogOut,
  Map as MapIcon,
  Menu,
  Pause,
  Plus,
  RefreshCw,
  RotateCcw,
  Search,
  Settings,
  ShieldAlert,
  TriangleAlert,
  Trophy,
  User,
  UserMinus,
  UserPlus,
  Users,
  X,
  Zap,
  CircleCheckBig,
  CirclePlay,
  CircleX,
  Flag,
  Utensils,
  type LucideIcon,
} from 'lucide-react';
import { createElement } from 'react';
import type { LucideProps } from 'lucide-react';

/** Code points of the Lucide glyphs the app uses, by Lucide name (camel case). */
export const Glyph = {
  activity: 0xe038,
  arrowLeft: 0xe048,
  award: 0xe04f,
  bell: 0xe059,
  check: 0xe06c,
  chevronDown: 0xe06d,
  chevronLeft: 0xe06e,
  chevronRight: 0xe06f,
  circle: 0xe076,
  circleAlert: 0xe077,
  clock: 0xe087,
  ellipsisVertical: 0xe0b7,
  gamepad2: 0xe0df,
  inbox: 0xe0f7,
  info: 0xe0f9,
  lock: 0xe10b,
  logOut: 0xe10e,
  map: 0xe110,
  menu: 0xe115,
  pause: 0xe12e,
  plus: 0xe13d,
  refreshCw: 0xe145,
  rotateCcw: 0xe148,
  search: 0xe151,
  settings: 0xe154,
  triangleAlert: 0xe193,
  user: 0xe19f,
  userMinus: 0xe1a1,
  userPlus: 0xe1a2,
  users: 0xe1a4,
  x: 0xe1b2,
  zap: 0xe1b4,
  shieldAlert: 0xe1fe,
  circleCheck: 0xe226,
  dice5: 0xe28b,
  calendarDays: 0xe2b9,
  armchair: 0xe2c0,
  calendarClock: 0xe304,
  trophy: 0xe373,
  funnelX: 0xe3b5,
  circleSlash: 0xe402,
  listFilter: 0xe460,
  circleDollarSign: 0xe47d,
  globeOff: 0xe6b5,
  circleCheckBig: 0xe07c,
  circlePlay: 0xe080,
  circleX: 0xe084,
  flag: 0xe0d1,
  utensils: 0xe2f6,
} as const;

export type GlyphName = keyof typeof Glyph;
export type GlyphCode = (typeof Glyph)[GlyphName];

/** Code point → lucide-react component. */
export const GlyphIcons: Readonly<Record<GlyphCode, LucideIcon>> = {
  [Glyph.activity]: Activity,
  [Glyph.arrowLeft]: ArrowLeft,
  [Glyph.award]: Award,
  [Glyph.bell]: Bell,
  [Glyph.check]: Check,
  [Glyph.chevronDown]: ChevronDown,
  [Glyph.chevronLeft]: ChevronLeft,
  [Glyph.chevronRight]: ChevronRight,
  [Glyph.circle]: Circle,
  [Glyph.circleAlert]: CircleAlert,
  [Glyph.clock]: Clock,
  [Glyph.ellipsisVertical]: EllipsisVertical,
  [Glyph.gamepad2]: Gamepad2,
  [Glyph.inbox]: Inbox,
  [Glyph.info]: Info,
  [Glyph.lock]: Lock,
  [Glyph.logOut]: LogOut,
  [Glyph.map]: MapIcon,
  [Glyph.menu]: Menu,
  [Glyph.pause]: Pause,
  [Glyph.plus]: Plus,
  [Glyph.refreshCw]: RefreshCw,
  [Glyph.rotateCcw]: RotateCcw,
  [Glyph.search]: Search,
  [Glyph.settings]: Settings,
  [Glyph.triangleAlert]: TriangleAlert,
  [Glyph.user]: User,
  [Glyph.userMinus]: UserMinus,
  [Glyph.userPlus]: UserPlus,
  [Glyph.users]: Users,
  [Glyph.x]: X,
  [Glyph.zap]: Zap,
  [Glyph.shieldAlert]: ShieldAlert,
  [Glyph.circleCheck]: CircleCheck,
  [Glyph.dice5]: Dice5,
  [Glyph.calendarDays]: CalendarDays,
  [Glyph.armchair]: Armchair,
  [Glyph.calendarClock]: CalendarClock,
  [Glyph.trophy]: Trophy,
  [Glyph.funnelX]: FunnelX,
  [Glyph.circleSlash]: CircleSlash,
  [Glyph.listFilter]: ListFilter,
  [Glyph.circleDollarSign]: CircleDollarSign,
  [Glyph.globeOff]: GlobeOff,
  [Glyph.utensils]: Utensils,
  [Glyph.flag]: Flag,
  [Glyph.circleX]: CircleX,
  [Glyph.circlePlay]: CirclePlay,
  [Glyph.circleCheckBig]: CircleCheckBig,
};

/** The component of a code point, or undefined for a glyph the app does not use. */
export function glyphIcon(codePoint: number): LucideIcon | undefined {
  return (GlyphIcons as Record<number, LucideIcon>)[codePoint];
}

export type { LucideIcon };

/** An icon given either as a Lucide code point or as a lucide-react component. */
export type IconRef = number | LucideIcon;

/** The component of an icon reference; an unknown code point gives the empty circle glyph. */
export function resolveIcon(icon: IconRef): LucideIcon {
  if (typeof icon === 'number') return glyphIcon(icon) ?? Circle;
  return icon;
}

/** Draws an icon reference: `<IconView icon={Glyph.info} size={18} />`. */
export function IconView({ icon, ...props }: { icon: IconRef } & LucideProps) {
  return createElement(resolveIcon(icon), props);
}
