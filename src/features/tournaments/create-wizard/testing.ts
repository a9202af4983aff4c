import { vi } from 'vitest';
import { DateTime } from '@/data/date-time';
import type { UserModel } from '@/data/user-model';
import { createWizardStore, type WizardDeps } from './wizard-state';

/** A signed-in user with the given names (tests). */
export function wizardUser(fullName: string, username?: string, id = 'user-1'): UserModel {
  return {
    id,
    email: '',
    fullName,
    ...(username === undefined ? {} : { username }),
    tenantId: 't',
    roles: [],
    roleDisplayNames: [],
    permissions: [],
    clubs: [],
  };
}

/** The clock of the recorded default body: 2026-03-05 09:00 local (Asia/Ho_Chi_Minh). */
export const FIXTURE_NOW = () => DateTime.localFields(2026, 3, 5, 9, 0);

/** A wizard over recording fakes; every dependency can be replaced. */
export function testWizard(overrides: Partial<WizardDeps> = {}) {
  const deps = {
    selectionClick: vi.fn(),
    close: vi.fn(),
    openTournament: vi.fn(),
    toast: vi.fn(),
  };
  const store = createWizardStore({
    now: FIXTURE_NOW,
    user: () => wizardUser('Floor Director'),
    clubId: () => 'club-hcm',
    t: (key: string) => key,
    ...deps,
    ...overrides,
  });
  return { store, deps, get: () => store.getState() };
}
