/*
 * Renders the status badge and the gradient header and checks what a user sees of them: tone,
 * label, glow and subtitle. The badge cases also call `statusToneOf` directly, which shows whether
 * a failure lies in the mapping or in the rendering.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { statusToneOf } from './status-tone';
import { TournamentGradientHeader } from './tournament-gradient-header';
import { TournamentStatusBadge } from './tournament-status-badge';

describe('TournamentStatusBadge', () => {
  // Lists the expected tone and the English label for each status; `registrationClosed` goes with
  // the drafts, while open registration already counts as in progress.
  it.each<[TournamentStatus, string, string]>([
    ['draft', 'created', 'Created'],
    ['registration', 'inProgress', 'In Progress'],
    ['registrationOpen', 'inProgress', 'In Progress'],
    ['registrationClosed', 'created', 'Created'],
    ['running', 'inProgress', 'In Progress'],
    ['inProgress', 'inProgress', 'In Progress'],
    ['paused', 'paused', 'Paused'],
    ['completed', 'finished', 'Completed'],
    ['cancelled', 'finished', 'Completed'],
  ])('%s shows the %s tone', (status, tone, label) => {
    expect(statusToneOf(status)).toBe(tone);
    render(<TournamentStatusBadge status={status} />);
    const badge = screen.getByTestId('tournament-status-badge');
    expect(badge).toHaveAttribute('data-tone', tone);
    expect(badge).toHaveTextContent(label);
  });

  it('has a glow in its normal form and none on gold', () => {
    // Matches a shadow class only at the start or after a space, so a name like `drop-shadow-md`
    // does not count as a glow.
    const boxShadow = /(^|\s)shadow-/;
    const { rerender } = render(<TournamentStatusBadge status="running" />);
    expect(screen.getByTestId('tournament-status-badge').className).toMatch(boxShadow);
    // `rerender` keeps the same mounted badge, so this also proves that the glow goes away when
    // the props change.
    rerender(<TournamentStatusBadge status="running" onGold compact />);
    const onGold = screen.getByTestId('tournament-status-badge');
    expect(onGold.className).not.toMatch(boxShadow);
    expect(onGold.className).toContain('text-[10px]');
  });
});

describe('TournamentGradientHeader', () => {
  it('shows a subtitle only when it is not blank', () => {
    // Three spaces make a subtitle that is not empty but blank, which must leave out the element
    // altogether.
    const { rerender } = render(<TournamentGradientHeader title="Main Event" subtitle="   " />);
    expect(screen.getByTestId('tournament-gradient-header-title')).toHaveTextContent('Main Event');
    expect(screen.queryByTestId('tournament-gradient-header-subtitle')).toBeNull();
    rerender(<TournamentGradientHeader title="Main Event" subtitle="25/12/2026 → 27/12/2026" />);
    expect(screen.getByTestId('tournament-gradient-header-subtitle')).toHaveTextContent('25/12/2026 → 27/12/2026');
  });

  it('draws the glow only when asked', () => {
    const { rerender } = render(<TournamentGradientHeader title="A" />);
    // An inline style that was never set reads as an empty string, so this means no glow at all.
    expect(screen.getByTestId('tournament-gradient-header').style.boxShadow).toBe('');
    rerender(<TournamentGradientHeader title="A" glow />);
    // Only one length of the shadow is checked, which leaves its colour and other lengths free to
    // change.
    expect(screen.getByTestId('tournament-gradient-header').style.boxShadow).toContain('-6px');
  });
});
