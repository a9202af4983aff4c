/**
 * The Kestrin look ("Navy × Champagne"): named colours, gradients, shadows, radii and type scales.
 *
 * Colours are 32-bit ARGB numbers, alpha first (0x99C79A2C is the gold 0xFFC79A2C at 60 %).
 * This module is the single source of truth: `theme.css` (the Tailwind tokens) is generated from
 * it by `scripts/gen-theme.ts`, and components that need a value at run time read it from here.
 *
 * Keep this file free of DOM and React imports: the generator script runs it under Node.
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** The named colours of the theme. */
export const palette = {
  /** Deepest navy: end of the page backdrop, base of the dark drop shadows and the modal barrier. */
  navyAbyss: 0xff041326,
  /** Page background. */
  navyPage: 0xff07182d,
  /** Raised surfaces: dialogs, sheets, navigation bar, kit cards. */
  navySurface: 0xff0a1f38,
  /** App bar background. */
  navyBar: 0xff0b2039,
  /** Input-field fill, muted colour, progress track, avatar placeholder. */
  navyField: 0xff0c2440,
  /** Start of the page backdrop gradient. */
  navyGlow: 0xff0c2542,
  /** Toolkit cards and snack bars; the info toast. */
  navyCard: 0xff0d2542,
  /** Start of the panel gradient. */
  navyPanelTop: 0xff0f2b4c,
  /** Champagne gold: primary colour, gold text, bars and rims on navy (ivory text goes on `goldFill`). */
  gold: 0xffc79a2c,
  /** Accent gold: cursor, focused borders, text buttons, progress indicators. */
  goldBright: 0xffdcb24a,
  /** Primary colour of the component kit (focused kit fields). */
  goldDeep: 0xff8a5d0c,
  /** Text and icons on gold (on `goldFill` and the deep parts of the gold gradients). */
  ivory: 0xfffffaf0,
  /** Flat gold under ivory text: counts, the chosen seat's number, filled toolkit buttons. */
  goldFill: 0xff956810,
  textSecondary: 0xffcfd9e4,
  textLabel: 0xffd6e0ea,
  textMuted: 0xffb4c6d8,
  textHint: 0xffb8c6d6,
  /** Neutral borders, dividers and outlines. */
  hairline: 0x24c5ced9,
  /** Errors and destructive actions: text and icons on navy (white text sits on `dangerFill`). */
  danger: 0xfff4625a,
  white: 0xffffffff,

  // Recurring fixed values.
  /** Gold at 60 %: the hairline border of cards, dialogs, sheets and panels. */
  goldHairline: 0x99c79a2c,
  /** Gold at 20 %: indicators and hovered states. */
  goldTint: 0x33c79a2c,
  /** Text selection. */
  selection: 0x33e3ba68,
  /** Modal barrier behind dialogs and sheets. */
  modalBarrier: 0xb8041326,
  /** Success green (success toast, done steps). */
  success: 0xff34d399,
  /** The fill under white text in success green (the current level's number): deep enough for white to read. */
  successFill: 0xff067a58,
  /** Amber: locked members and players waiting elsewhere. */
  warning: 0xfffbbf24,
  /** Hovered destructive button. */
  dangerHover: 0xffd93f37,
  /** The fill under white text of destructive buttons (sign-out, confirms): deep enough for white to read. */
  dangerFill: 0xffc8352d,
  /** The hovered destructive fill. */
  dangerFillHover: 0xffb32c25,
  /** Light-red panel of the render-failure view and its text. */
  errorPanel: 0xffffebee,
  errorPanelText: 0xffb00020,
  /** Pale gold: selected entries, versions and dates on navy. */
  goldPale: 0xfff0dc9a,
  /** Soft gold of the sign-in tagline. */
  goldSoft: 0xffe8cd8a,
  /** The gold foil of the sign-in button: its deep, light and closing stops. */
  foilDeep: 0xffc99628,
  foilLight: 0xffedd08a,
  foilEnd: 0xffdbb359,
  /** Field errors: the border and icon, and the message text. */
  errorBright: 0xfffb7185,
  errorText: 0xfffda4af,
  /** Body text of reading surfaces. */
  textBody: 0xffe7ecf2,
  /** Unselected entries of reading surfaces. */
  textSoft: 0xffc5ced9,
  /** Faint notes: document meta lines, reply times. */
  textFaint: 0xff8fa3b8,
  /** The dealer's accent. */
  dealerBlue: 0xff60a5fa,
  /** Warnings and paused clocks; the last minute of a level and breaks. */
  amber: 0xfffbbf24,
  /** The next level's accent; points figures. */
  indigo: 0xff818cf8,

  // Tints and accents of the tournament, floor-map and dealer screens.
  /** Light gold at 65 %: the rim of chosen chips and tabs (the active pill). */
  activePillRim: 0xa6fff6d6,
  /** The shadow under ivory text and icons on gold. */
  goldShade: 0xa6583604,
  /** Navy abyss at 35 %: number tiles and badges on gold cards. */
  tileShade: 0x59041326,
  /** Success green at 14 %: the current level, positive pills and notices. */
  successTint: 0x2434d399,
  /** Success green at 15 %: open seats and the chosen move target. */
  openSeatFill: 0x2634d399,
  /** Amber at 14 %: behind the redraw icon and the waiting badge; refund notices. */
  amberTint: 0x24fbbf24,
  /** Danger at 10 %: the floor map's error panel and destructive seat actions. */
  dangerWash: 0x1af0524a,
  /** Danger at 14 %: the round backdrop of failure icons; cancelled notices. */
  dangerTint: 0x24f0524a,
  /** Danger at 30 %: the outline of the floor map's error panel and destructive seat actions. */
  dangerOutline: 0x4df0524a,
  /** Danger at 35 %: the rim of the dealer console's failure icon. */
  dangerRim: 0x59f0524a,
  /** Bright gold at 70 %: the glow of the selected table and of lit table dots. */
  goldGlow: 0xb3dcb24a,
  /** Cyan: the dealer console's seat figures and the lit seat segments. */
  cyan: 0xff22d3ee,
  /** Cyan at 50 %: the rim of lit seat segments and the active seat stat. */
  cyanRim: 0x8022d3ee,
  /** Grey blue: idle table dots and inactive stats of the dealer console. */
  inactive: 0xff7b8fa8,
  /** Unlit seat segments of the dealer's table cards and their border. */
  segmentOff: 0xff0a1a2e,
  segmentRim: 0x1fc5ced9,
  /** The dealer's table cards: the top and the bottom of their blue gradient. */
  tableCardTop: 0xff123a66,
  tableCardBottom: 0xff0a2140,
  /** The multi-day schedule's phase pills: the deep end of the upcoming and live gradients, and the gold of a finished day. */
  dayUpcomingDeep: 0xff2563eb,
  dayLiveDeep: 0xff059669,
  dayDoneLight: 0xffe8c473,
  dayDoneDeep: 0xff8f6110,

  // The four looks of the tournament status badge: the tone's colour (its glow), its text, fill and rim.
  statusCreated: 0xff60a5fa,
  statusCreatedText: 0xff93c5fd,
  statusCreatedFill: 0x3d60a5fa,
  statusCreatedRim: 0x6160a5fa,
  statusInProgress: 0xff34d399,
  statusInProgressText: 0xff6ee7b7,
  statusInProgressFill: 0x3d34d399,
  statusInProgressRim: 0x6134d399,
  statusPaused: 0xfffbbf24,
  statusPausedText: 0xfffcd34d,
  statusPausedFill: 0x3dfbbf24,
  statusPausedRim: 0x61fbbf24,
  statusFinished: 0xffc084fc,
  statusFinishedText: 0xffd8b4fe,
  statusFinishedFill: 0x3dc084fc,
  statusFinishedRim: 0x24c084fc,
} as const;

export type PaletteName = keyof typeof palette;

// ---------------------------------------------------------------------------------------------
// Colour helpers

/** The alpha channel as 0…1. */
export function argbAlpha(argb: Argb): number {
  return ((argb >>> 24) & 0xff) / 255;
}

function channels(argb: Argb): [r: number, g: number, b: number, a: number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** `#RRGGBB` for an opaque colour, else `#RRGGBBAA`. */
export function argbToHex(argb: Argb): string {
  const [r, g, b, a] = channels(argb);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a === 0xff ? '' : hex2(a)}`;
}

/** `rgba(r, g, b, a)` with the alpha rounded to three decimals. */
export function argbToRgba(argb: Argb): string {
  const [r, g, b, a] = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with another alpha (0…1). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

// ---------------------------------------------------------------------------------------------
// Gradients

export interface GradientStop {
  color: Argb;
  /** Position along the gradient, 0…1. */
  at: number;
}

/**
 * A linear gradient. `diagonal` runs from the top-left to the bottom-right corner, `vertical`
 * from the top edge to the bottom edge.
 */
export interface LinearGradient {
  direction: 'diagonal' | 'vertical';
  stops: readonly GradientStop[];
}

function stops(...pairs: [Argb, number][]): GradientStop[] {
  return pairs.map(([color, at]) => ({ color, at }));
}

export const gradients = {
  /** Behind every page body (`CanvasBackdrop`). */
  pageBackdrop: {
    direction: 'diagonal',
    stops: stops([0xff0c2542, 0], [0xff07182d, 0.55], [0xff041326, 1]),
  },
  /** The panel look. */
  panel: {
    direction: 'diagonal',
    stops: stops([0xff0f2b4c, 0], [0xff0a1f38, 0.42], [0xff07182d, 1]),
  },
  /** Hovered and pressed panels. */
  litPanel: {
    direction: 'diagonal',
    stops: stops([0xff15406a, 0], [0xff0c2b4b, 0.5], [0xff091e36, 1]),
  },
  /**
   * Filled gold buttons. A light rim at the top, then deep gold from a fifth of the height down,
   * where the ivory label sits (ivory reads at 4.5 : 1 or more on every colour from 20 % to 80 %).
   */
  goldButton: {
    direction: 'vertical',
    stops: stops(
      [0xffe5c878, 0],
      [0xffc39232, 0.09],
      [0xff956810, 0.18],
      [0xff906409, 0.5],
      [0xff875d09, 0.64],
      [0xff6d4a05, 1],
    ),
  },
  /** Hovered gold buttons: a brighter rim and a lighter foot over the same deep label band. */
  goldButtonHover: {
    direction: 'vertical',
    stops: stops(
      [0xfff0d28a, 0],
      [0xffd3a63f, 0.1],
      [0xff976a10, 0.185],
      [0xff936710, 0.5],
      [0xff8b610c, 0.64],
      [0xff785107, 1],
    ),
  },
  /** Chosen chips, tabs and the selected page: the gold button's shape, label band as deep. */
  activePill: {
    direction: 'vertical',
    stops: stops(
      [0xffead093, 0],
      [0xffc89936, 0.09],
      [0xff946810, 0.18],
      [0xff8f6409, 0.5],
      [0xff875d09, 0.6],
      [0xff6c4805, 1],
    ),
  },
  /**
   * The gold of badges, avatars and the card headers (ivory titles and dates over it). The light
   * corner stays at the top left; from an eighth of the way on, where text starts, ivory reads at
   * 4.5 : 1 or more.
   */
  goldBadge: {
    direction: 'diagonal',
    stops: stops([0xffe3be68, 0], [0xffb98a28, 0.05], [0xff956810, 0.11], [0xff875c0b, 0.5], [0xff6a4705, 1]),
  },
} as const satisfies Record<string, LinearGradient>;

export type GradientName = keyof typeof gradients;

function percent(at: number): string {
  return `${Math.round(at * 10000) / 100}%`;
}

function stopsCss(gradient: LinearGradient): string {
  return gradient.stops.map((s) => `${argbToHex(s.color)} ${percent(s.at)}`).join(', ');
}

/**
 * The CSS `linear-gradient()` of a gradient.
 *
 * A diagonal gradient normally uses `to bottom right`, which puts the corners at 0 and 1 but
 * tilts the colour bands with the box's aspect. With `exactDiagonal`, the bands run square to the
 * top-left → bottom-right diagonal instead; the angle is then computed from container query
 * units, so the element's parent must be a size container (`container-type: size`).
 */
export function linearGradientCss(gradient: LinearGradient, options: { exactDiagonal?: boolean } = {}): string {
  let angle: string;
  if (gradient.direction === 'vertical') angle = '180deg';
  else if (options.exactDiagonal) angle = 'calc(180deg - atan2(100cqw, 100cqh))';
  else angle = 'to bottom right';
  return `linear-gradient(${angle}, ${stopsCss(gradient)})`;
}

/**
 * A radial glow that fades from `color` at `center` to transparent at `radius` (a fraction of the
 * box's shorter side). `center` is in alignment coordinates: −1 is the left or top edge, 1 the right
 * or bottom edge. Needs a size container around the painted element (the radius uses `cqmin`).
 */
export interface RadialGlow {
  center: readonly [x: number, y: number];
  radius: number;
  from: Argb;
  to: Argb;
}

export const glows = {
  /** Blue glow of the page backdrop, near the top-left. */
  backdropBlue: { center: [-0.55, -0.85], radius: 1.15, from: 0x4d1e5a8c, to: 0x001e5a8c },
  /** Gold glow of the page backdrop, at the top centre. */
  backdropGold: { center: [0, -1], radius: 0.95, from: 0x14c48c28, to: 0x00c48c28 },
} as const satisfies Record<string, RadialGlow>;

export function radialGlowCss(glow: RadialGlow): string {
  const x = percent((glow.center[0] + 1) / 2);
  const y = percent((glow.center[1] + 1) / 2);
  const r = `${Math.round(glow.radius * 10000) / 100}cqmin`;
  return `radial-gradient(circle ${r} at ${x} ${y}, ${argbToHex(glow.from)} 0%, ${argbToHex(glow.to)} 100%)`;
}

// ---------------------------------------------------------------------------------------------
// Shadows

export interface BoxShadow {
  color: Argb;
  x: number;
  y: number;
  blur: number;
  spread: number;
}

function shadow(color: Argb, x: number, y: number, blur: number, spread: number): BoxShadow {
  return { color, x, y, blur, spread };
}

export const shadows = {
  /** The kit's one shared shadow. */
  kit: [shadow(0x66041326, 0, 2, 12, 0)],
  /** The panel look: a light top edge, a gold glow below and a deep drop shadow. */
  panel: [
    shadow(0x57e8c473, 0, -1, 1, 0),
    shadow(0x75c79a2c, 0, 10, 34, -16),
    shadow(0xd9041326, 0, 18, 44, -26),
  ],
  goldButton: [shadow(0xb36b440a, 0, 6, 18, -6), shadow(0x806b440a, 0, 2, 6, -2)],
  goldButtonHover: [shadow(0xc76b440a, 0, 10, 26, -8), shadow(0x996b440a, 0, 3, 10, -3)],
  activePill: [shadow(0x8c6b440a, 0, 4, 10, -4), shadow(0x99f0dc9a, 0, -1, 1, 0)],
  goldBadge: [
    shadow(0x99b07a14, 0, 6, 24, -6),
    shadow(0x806b440a, 0, 2, 8, -2),
    shadow(0x73f0dc9a, 0, -1, 1, 0),
  ],
  flagBadge: [shadow(0x1f000000, 0, 2, 4, 0)],
} as const satisfies Record<string, readonly BoxShadow[]>;

export type ShadowName = keyof typeof shadows;

export function boxShadowCss(list: readonly BoxShadow[]): string {
  if (list.length === 0) return 'none';
  return list.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${argbToHex(s.color)}`).join(', ');
}

export interface TextShadow {
  color: Argb;
  x: number;
  y: number;
  blur: number;
}

/** On every ivory-on-gold text. */
export const goldTextShadow: TextShadow = { color: palette.goldShade, x: 0, y: 1, blur: 2 };

export function textShadowCss(s: TextShadow): string {
  return `${s.x}px ${s.y}px ${s.blur}px ${argbToHex(s.color)}`;
}

// ---------------------------------------------------------------------------------------------
// Surfaces, radii, type

/** The panel look: panel gradient, gold hairline border and the three panel shadows. */
export const panelLook = {
  gradient: gradients.panel,
  border: { color: palette.goldHairline, width: 1 },
  shadows: shadows.panel,
} as const;

/** The kit's radius scale, smallest to largest; 999 is a pill. */
export const radii = [6, 8, 12, 14, 16, 20, 22, 26, 999] as const;

/** Radii with a role. */
export const namedRadii = {
  /** Buttons, fields, tiles, popovers, dialogs of the kit; toolkit buttons and snack bars. */
  field: 14,
  /** Cards and dialogs. */
  card: 16,
  /** Top corners of bottom sheets. */
  sheet: 20,
  pill: 999,
} as const;

export interface TypeStyle {
  size: number;
  weight: number;
  lineHeight: number;
  /** In pixels; absent means the default. */
  letterSpacing?: number;
}

function type(size: number, weight: number, lineHeight: number, letterSpacing?: number): TypeStyle {
  return letterSpacing === undefined ? { size, weight, lineHeight } : { size, weight, lineHeight, letterSpacing };
}

/** The application type scale (family Inter, white unless a screen says otherwise). */
export const typeScale = {
  'display-lg': type(52, 700, 1.1, -1.2),
  'display-md': type(42, 700, 1.12, -1.0),
  'display-sm': type(34, 700, 1.15, -0.8),
  'headline-lg': type(30, 700, 1.2, -0.6),
  'headline-md': type(26, 600, 1.25, -0.4),
  'headline-sm': type(22, 600, 1.3, -0.3),
  'title-lg': type(19, 600, 1.35, -0.2),
  'title-md': type(16, 600, 1.4),
  'title-sm': type(14, 600, 1.4),
  'body-lg': type(15, 400, 1.55),
  'body-md': type(14, 400, 1.5),
  'body-sm': type(13, 400, 1.45),
  'label-lg': type(14, 600, 1.3),
  'label-md': type(12, 600, 1.3),
  'label-sm': type(11, 600, 1.3),
} as const satisfies Record<string, TypeStyle>;

/** The kit's display face, steps 1 (smallest) to 8. */
export const kitDisplayScale = [
  type(24, 700, 1.2, -0.4),
  type(26, 700, 1.2, -0.4),
  type(28, 700, 1.2, -0.4),
  type(30, 700, 1.2, -0.5),
  type(34, 700, 1.15, -0.6),
  type(40, 700, 1.1, -0.8),
  type(46, 700, 1.1, -1.0),
  type(56, 700, 1.05, -1.2),
] as const;

/** The kit's text face, steps 1 (smallest) to 8. */
export const kitTextScale = [
  type(11, 500, 1.3),
  type(12, 500, 1.35),
  type(13, 500, 1.45),
  type(14, 500, 1.5),
  type(15, 500, 1.55),
  type(17, 500, 1.5),
  type(20, 600, 1.4, -0.2),
  type(24, 600, 1.35, -0.3),
] as const;

export const fontFamily =
  "'Inter', 'Inter Fallback Roboto', 'Inter Fallback Arial', ui-sans-serif, system-ui, sans-serif";

export const themeLabel = 'Kestrin — Navy × Champagne';
