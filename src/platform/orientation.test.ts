import { orientationLockFor, type AppOrientation } from './orientation';

describe('orientationLockFor', () => {
  it.each<[AppOrientation[], string | null]>([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], null],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], null],
    [[], null],
  ])('%j → %s', (list, lock) => {
    expect(orientationLockFor(list)).toBe(lock);
  });
});
