/*
 * Exercises the runner that turns live sources into redirect decisions and cuts off a long chain
 * of them. The helper describes a signed-in dealer whom nothing blocks, and each test overrides
 * the sources it is about. A runner keeps its streak between calls, so the order of the runs
 * within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRedirectRunner, type RedirectSources } from './redirect-runner';

function sources(overrides: Partial<RedirectSources> = {}): RedirectSources {
  return {
    ipBlocked: () => false,
    authStatus: () => 'authenticated',
    activeRole: () => 'dealer',
    roleRestored: () => true,
    availableRoleCount: () => 2,
    takeLanding: () => null,
    clearLanding: () => {},
    mayOpen: () => true,
    ...overrides,
  };
}

describe('createRedirectRunner', () => {
  it('reads the sources at each run', () => {
    // The source closes over this variable, so changing it between runs shows that the runner
    // holds no copy of an earlier status.
    let status: ReturnType<RedirectSources['authStatus']> = 'initial';
    const run = createRedirectRunner(sources({ authStatus: () => status }));
    expect(run('/dealer')).toBe('/boot');
    status = 'authenticated';
    expect(run('/boot')).toBe('/dealer');
    expect(run('/dealer')).toBeNull();
  });

  it('refuses the sixth redirect in a row and reports it', () => {
    const onLimit = vi.fn();
    // a loop: every location wants to go somewhere else
    const run = createRedirectRunner(sources({ ipBlocked: () => true }), { onLimit });
    // Five redirects bring the streak to the default limit of 5. The sixth run still computes
    // "/ip-blocked", but returns null and hands that target to `onLimit`.
    const results = Array.from({ length: 6 }, (_, i) => run(`/page-${i}`));
    expect(results).toEqual(['/ip-blocked', '/ip-blocked', '/ip-blocked', '/ip-blocked', '/ip-blocked', null]);
    expect(onLimit).toHaveBeenCalledWith('/page-5', '/ip-blocked');
    // the streak starts over after the refusal
    expect(run('/page-6')).toBe('/ip-blocked');
  });

  it('ends the streak on a run that stays', () => {
    let blocked = true;
    const run = createRedirectRunner(sources({ ipBlocked: () => blocked }));
    // Four redirects leave the streak at 4. Without the reset by the staying run, the second loop
    // would be refused at its second step.
    for (let i = 0; i < 4; i += 1) expect(run('/x')).toBe('/ip-blocked');
    blocked = false;
    expect(run('/dealer')).toBeNull();
    blocked = true;
    for (let i = 0; i < 5; i += 1) expect(run('/x')).toBe('/ip-blocked');
  });

  it('passes the landing callbacks through', () => {
    const takeLanding = vi.fn(() => '/floor');
    const clearLanding = vi.fn();
    const run = createRedirectRunner(sources({ takeLanding, clearLanding, activeRole: () => 'tournamentDirector' }));
    expect(run('/boot')).toBe('/floor');
    expect(takeLanding).toHaveBeenCalledWith('/boot');
    // "/settings" is neither boot nor choose-role, so this run clears the landing; the run at
    // "/boot" took it and cleared nothing.
    run('/settings');
    expect(clearLanding).toHaveBeenCalledTimes(1);
  });
});
