/**
 * Style presets of the kit components, as class-variance-authority recipes over the Tailwind
 * tokens of `theme.css`.
 *
 * Each recipe returns one class string holding the control's look in every interaction state:
 *  - hovered  → `hover:`  (Tailwind only applies it on devices that can hover)
 *  - pressed  → `active:`
 *  - disabled → `disabled:` (native `disabled`) and `aria-disabled:` (other elements)
 *  - focused  → `focus:` / `focus-within:` / `focus-visible:`
 *  - selected → `aria-selected:` / `aria-[current=page]:`, or the recipe's `selected` variant
 *  - error    → `aria-invalid:`, or the recipe's `error` variant
 *
 * The CSS order of these variants makes pressed win over hovered and disabled win over both,
 * which is the precedence the presets are written for.
 *
 * Usage: `<button className={KitStyles.primaryButton({ size: 'lg' })}>`. The recipes set complete
 * looks; there is no class merging, so add only layout classes (width, margin) next to them.
 */
import { cva, type VariantProps } from 'class-variance-authority';

const focusRing =
  'outline-none focus-visible:ring-2 focus-visible:ring-gold-bright/70 focus-visible:ring-offset-2 focus-visible:ring-offset-navy-page';

/**
 * Hit areas for controls drawn shorter than a fingertip: an invisible ring around the drawing (an
 * absolute ::after with negative insets) takes taps too, so the control answers on 44 CSS px of
 * height while its layout keeps its size. Keyed by the drawn height (a taller drawing may take the
 * ring of a lower one, never the other way round); the ring grows the height only, for controls
 * at least 44 wide. The control becomes `relative`; an absolute one says `absolute!`.
 */
const TAP_RINGS = {
  28: "relative after:absolute after:inset-x-0 after:-inset-y-2 after:content-['']",
  32: "relative after:absolute after:inset-x-0 after:-inset-y-1.5 after:content-['']",
  34: "relative after:absolute after:inset-x-0 after:-inset-y-[5px] after:content-['']",
  36: "relative after:absolute after:inset-x-0 after:-inset-y-1 after:content-['']",
  38: "relative after:absolute after:inset-x-0 after:-inset-y-[3px] after:content-['']",
  40: "relative after:absolute after:inset-x-0 after:-inset-y-0.5 after:content-['']",
} as const;
export type TapRingHeight = keyof typeof TAP_RINGS;

/**
 * The kit button. Every variant's look is the preset the screens pair it with (the primary
 * variant is always used with `KitStyles.primaryButton`, and so on).
 */
export const buttonVariants = cva(
  [
    'inline-flex shrink-0 cursor-pointer select-none items-center justify-center gap-2 whitespace-nowrap',
    'font-sans transition-[background-color,border-color,box-shadow,color] duration-150',
    'disabled:cursor-not-allowed aria-disabled:cursor-not-allowed aria-disabled:pointer-events-none',
    '[&_svg]:shrink-0',
    focusRing,
  ],
  {
    variants: {
      variant: {
        primary: [
          // every state
          'rounded-14 border border-[#E8C473] bg-gold-button shadow-gold-button',
          'font-semibold text-ivory text-shadow-gold',
          // hovered
          'hover:border-[#F3DC94] hover:bg-gold-button-hover hover:shadow-gold-button-hover',
          // pressed
          'active:border-[#E8C473] active:bg-gold-button active:shadow-gold-button',
          // disabled: flat fill, no gradient, no glow; border and radius as before
          'disabled:border-[#E8C473] disabled:bg-[#6B5836] disabled:bg-none disabled:shadow-none disabled:text-[#F5EFE2E6]',
          'aria-disabled:border-[#E8C473] aria-disabled:bg-[#6B5836] aria-disabled:bg-none aria-disabled:shadow-none aria-disabled:text-[#F5EFE2E6]',
        ],
        secondary: [
          'rounded-14 border border-gold-hairline bg-panel shadow-panel',
          'font-semibold text-text-secondary',
          'hover:bg-lit-panel active:bg-lit-panel',
          'disabled:opacity-50 aria-disabled:opacity-50',
        ],
        outline: [
          'rounded-14 border border-gold-hairline bg-panel shadow-panel',
          'font-semibold text-white',
          'hover:border-[#DCB24AD9] hover:bg-lit-panel',
          'disabled:opacity-50 aria-disabled:opacity-50',
        ],
        ghost: [
          'rounded-14 border border-transparent bg-transparent',
          'font-medium text-text-secondary',
          'hover:bg-gold-tint hover:text-gold-bright',
          'disabled:opacity-50 aria-disabled:opacity-50',
        ],
        destructive: [
          'rounded-14 border border-[#F0524A6B] bg-danger-fill shadow-kit',
          'font-semibold text-white [&_svg]:text-white',
          // hovered only: a pressed button keeps its red, also under a mouse pointer
          'hover:bg-danger-fill-hover active:bg-danger-fill',
          'disabled:opacity-50 aria-disabled:opacity-50',
        ],
      },
      // At least 36 / 44 / 48 high, taller when the reader's text size needs it (fit-content, not
      // auto: a button in a taller row keeps its height instead of stretching to the row's).
      size: {
        // Drawn 36 high; a ring above and below takes taps too.
        sm: ['h-fit min-h-9 px-3 py-1 text-[13px] [&_svg]:size-4', TAP_RINGS[36]],
        md: 'h-fit min-h-11 px-4 py-1 text-[14px] [&_svg]:size-[18px]',
        lg: 'h-fit min-h-12 px-6 py-1 text-[15px] [&_svg]:size-5',
      },
    },
    defaultVariants: { variant: 'primary', size: 'md' },
  },
);

export type ButtonVariantProps = VariantProps<typeof buttonVariants>;
export type ButtonVariant = NonNullable<ButtonVariantProps['variant']>;
export type ButtonSize = NonNullable<ButtonVariantProps['size']>;

/** Icon-only buttons (ghost look); the icon is 22 whatever the button size. */
const iconButton = cva(
  [
    'inline-flex shrink-0 cursor-pointer select-none items-center justify-center rounded-12',
    'bg-transparent text-text-secondary transition-colors duration-150',
    'hover:bg-gold-tint hover:text-gold-bright',
    'disabled:cursor-not-allowed disabled:opacity-50 aria-disabled:pointer-events-none aria-disabled:opacity-50',
    '[&_svg]:size-[22px] [&_svg]:shrink-0',
    focusRing,
  ],
  {
    // The small button keeps its 36 drawing; a 4 px ring around it takes taps too (44 × 44).
    variants: { size: { sm: "size-9 relative after:absolute after:-inset-1 after:content-['']", md: 'size-11' } },
    defaultVariants: { size: 'sm' },
  },
);

const filterChipBase = [
  // Drawn 32 high; a ring above and below takes taps too (rows of chips stand 12 apart).
  TAP_RINGS[32],
  'inline-flex h-8 shrink-0 cursor-pointer select-none items-center justify-center gap-1.5 whitespace-nowrap px-3.5',
  'pill-motion rounded-pill border text-[13px] transition-[background-color,border-color,color] duration-150',
  'disabled:cursor-not-allowed [&_svg]:size-3.5 [&_svg]:shrink-0',
  focusRing,
];

const filterChipIdle = cva([
  ...filterChipBase,
  'border-gold-hairline bg-panel font-semibold text-text-secondary',
  'hover:bg-lit-panel active:bg-lit-panel',
  'disabled:text-text-muted aria-disabled:text-text-muted',
]);

const filterChipActive = cva([
  ...filterChipBase,
  'border-gold-bright bg-gold-tint font-bold text-gold-bright',
  'hover:bg-[#E3BA683A] active:bg-selection',
  'disabled:text-text-muted aria-disabled:text-text-muted',
]);

/**
 * Kit text field. Works on the `<input>` itself or on a frame around it (focus-within); the error
 * look follows `aria-invalid` or the `error` variant.
 */
const fieldBase = [
  'w-full min-w-0 rounded-14 border font-sans text-white placeholder:text-text-hint',
  'transition-[border-color] duration-150 outline-none',
  'disabled:cursor-not-allowed disabled:opacity-50',
];

const textField = cva(
  [
    ...fieldBase,
    'min-h-11 bg-navy-surface px-3.5 py-2.5',
    // the preset: typed text at 14, gold cursor
    'text-[14px] caret-gold-bright',
  ],
  {
    variants: {
      error: {
        false: 'border-hairline focus:border-gold-deep focus-within:border-gold-deep aria-invalid:border-danger',
        true: 'border-danger',
      },
    },
    defaultVariants: { error: false },
  },
);

const borderlessTextField = cva([
  'w-full min-w-0 font-sans text-white placeholder:text-text-hint outline-none',
  'text-[14px] caret-gold-deep disabled:cursor-not-allowed disabled:opacity-50',
  // the preset: no border, no fill, no size constraints, 6 above and below, 0 at the sides
  'rounded-none border-0 bg-transparent min-h-0 max-h-none px-0 py-1.5',
]);

const dateField = cva(
  [
    ...fieldBase,
    'inline-flex min-h-11 cursor-pointer items-center gap-2 bg-navy-surface px-3.5 py-2.5 text-left',
    'text-[14px] caret-gold-bright [&_svg]:size-4 [&_svg]:shrink-0 [&_svg]:text-text-label',
  ],
  {
    variants: {
      error: {
        false: 'border-hairline focus:border-gold-deep focus-within:border-gold-deep aria-invalid:border-danger',
        true: 'border-danger',
      },
    },
    defaultVariants: { error: false },
  },
);

const paginationItem = cva(
  [
    // Drawn 34 × 34, 8 apart; a 5 px ring around it takes taps too (44 × 44, the rings of two
    // neighbours share the middle of the gap).
    "pill-motion relative mx-1 inline-flex size-[34px] shrink-0 after:absolute after:-inset-[5px] after:content-['']",
    'cursor-pointer select-none items-center justify-center rounded-12',
    'bg-transparent text-[13px] font-semibold transition-colors duration-150',
    'hover:bg-gold-tint active:bg-gold-tint',
    'disabled:cursor-not-allowed disabled:bg-transparent disabled:text-text-muted',
    '[&_svg]:size-[18px] [&_svg]:shrink-0',
    focusRing,
  ],
  {
    variants: {
      // The current page: pass `selected`, or mark the item with aria-current="page".
      selected: {
        false: [
          'text-text-secondary',
          'aria-[current=page]:bg-active-pill aria-[current=page]:text-ivory aria-[current=page]:text-shadow-gold',
        ],
        true: 'bg-active-pill text-ivory text-shadow-gold',
      },
    },
    defaultVariants: { selected: false },
  },
);

const tileBase = [
  'flex w-full cursor-pointer select-none items-center gap-3 text-left',
  'rounded-none border-0 bg-transparent transition-colors duration-150',
  'disabled:cursor-not-allowed disabled:opacity-50',
  'outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-gold-bright/70',
];

const settingsTile = cva([...tileBase, 'px-3.5 py-[13px]', 'hover:bg-gold-tint active:bg-gold-tint']);

/** The gold tint: default hover colour of overlay tiles. */
export const OVERLAY_HOVER_GOLD = 0x33c79a2c;
/** The navy veil the club picker uses for the current club's row. */
export const OVERLAY_HOVER_ABYSS = 0x59041326;
export type OverlayHoverColor = typeof OVERLAY_HOVER_GOLD | typeof OVERLAY_HOVER_ABYSS;

// A selected row shows no highlight of its own (its look equals the base), so the hover colour
// also shows on the selected row; pickers draw their own chosen look around the tile.
const overlayTile = cva([...tileBase, 'px-3.5 py-3'], {
  variants: {
    hover: {
      gold: 'hover:bg-gold-tint active:bg-gold-tint',
      abyss: 'hover:bg-[#04132659] active:bg-[#04132659]',
    },
  },
  defaultVariants: { hover: 'gold' },
});

interface ClassOption {
  className?: string;
}

export const KitStyles = {
  /** The confirming action of dialogs, sheets and the filter overlay. */
  primaryButton: (o: { size?: ButtonSize } & ClassOption = {}) =>
    buttonVariants({ variant: 'primary', size: o.size, className: o.className }),
  /** Retry buttons, the optional second action of the filter overlay. */
  secondaryButton: (o: { size?: ButtonSize } & ClassOption = {}) =>
    buttonVariants({ variant: 'secondary', size: o.size, className: o.className }),
  /** The cancelling action of dialogs and sheets. */
  outlineButton: (o: { size?: ButtonSize } & ClassOption = {}) =>
    buttonVariants({ variant: 'outline', size: o.size, className: o.className }),
  /** Quiet actions: load more, cancel and previous in a wizard. */
  ghostButton: (o: { size?: ButtonSize } & ClassOption = {}) =>
    buttonVariants({ variant: 'ghost', size: o.size, className: o.className }),
  /** The confirming action of a destructive dialog, the sign-out button. */
  destructiveButton: (o: { size?: ButtonSize } & ClassOption = {}) =>
    buttonVariants({ variant: 'destructive', size: o.size, className: o.className }),
  /** Back, menu, close, search and top-bar actions. */
  iconButton: (o: { size?: 'sm' | 'md' } & ClassOption = {}) => iconButton({ size: o.size, className: o.className }),
  /** A filter chip that is not chosen. */
  filterChipIdle: (o: ClassOption = {}) => filterChipIdle({ className: o.className }),
  /** A chosen filter chip. */
  filterChipActive: (o: ClassOption = {}) => filterChipActive({ className: o.className }),
  /** Bordered text fields: filter field, input dialog, password and select fields. */
  textField: (o: { error?: boolean } & ClassOption = {}) => textField({ error: o.error, className: o.className }),
  /** Fields inside a frame of their own: search fields, compact number fields. */
  borderlessTextField: (o: ClassOption = {}) => borderlessTextField({ className: o.className }),
  /** The date fields of the list filters (the trigger that shows the date). */
  dateField: (o: { error?: boolean } & ClassOption = {}) => dateField({ error: o.error, className: o.className }),
  /** The page-number bar of list pages. */
  pagination: {
    /** A page number or the previous/next item; mark the current page with aria-current="page". */
    item: (o: { selected?: boolean } & ClassOption = {}) => paginationItem({ selected: o.selected, className: o.className }),
    /** The ellipsis between page numbers. */
    ellipsis: 'inline-flex h-[34px] w-6 items-center justify-center text-[13px] font-semibold text-text-muted',
    /** The bar itself. */
    bar: 'flex items-center justify-center',
  },
  /** A 44-high hit area for a control drawn `height` high (see `TAP_RINGS`). */
  tapRing: (height: TapRingHeight) => TAP_RINGS[height],
  /** The rows of the settings groups. */
  settingsTile: (o: ClassOption = {}) => settingsTile({ className: o.className }),
  /** The rows of picker sheets (language, club). */
  overlayTile: (o: { hoverColor?: OverlayHoverColor } & ClassOption = {}) =>
    overlayTile({ hover: o.hoverColor === OVERLAY_HOVER_ABYSS ? 'abyss' : 'gold', className: o.className }),
} as const;
