/*
 * Checks that each badge tone is painted by exactly four classes, named after that tone's own
 * palette entries.
 */
import { palette, type PaletteName } from '@/core/theme/palette';
import { kebabCase } from '@/core/theme/theme-css';
import { STATUS_TONES, type StatusTone } from './status-tone';

describe('status tones', () => {
  it.each<[StatusTone, string]>([
    ['created', 'statusCreated'],
    ['inProgress', 'statusInProgress'],
    ['paused', 'statusPaused'],
    ['finished', 'statusFinished'],
  ])('the %s badge paints its text, fill, rim and glow from its own palette entries', (tone, base) => {
    const look = STATUS_TONES[tone].look.split(' ');
    const classes = [`text-${base}Text`, `bg-${base}Fill`, `border-${base}Rim`, `shadow-${base}`];
    for (const entry of classes) {
      const [prefix, name] = entry.split('-') as [string, PaletteName];
      expect(palette).toHaveProperty(name);
      // The opacity suffix is cut before comparing, so `shadow-status-created/28` counts as
      // `shadow-status-created`.
      expect(look.map((c) => c.replace(/\/\d+$/, ''))).toContain(`${prefix}-${kebabCase(name)}`);
    }
    // Catches an extra class, which the containment checks above would let through.
    expect(look).toHaveLength(classes.length);
  });
});
