import type { PointerEvent } from 'react';

/**
 * Props for a text field's clear button: a tap on it does not take the focus from the field, so
 * a phone keeps its keyboard open while the user types the next search.
 */
export const KEEP_FIELD_FOCUS = {
  onPointerDown: (event: PointerEvent) => event.preventDefault(),
} as const;
