import { validatePassword, validateUsername } from './login-validation';

describe('sign-in field rules', () => {
  it.each([
    ['', 'auth.usernameRequired'],
    ['   ', 'auth.usernameRequired'],
    ['\t\n', 'auth.usernameRequired'],
    [' director ', null],
    ['a', null],
  ])('username %j gives %s', (value, expected) => {
    expect(validateUsername(value)).toBe(expected);
  });

  it.each([
    ['', 'auth.passwordRequired'],
    ['12345', 'auth.passwordTooShort'],
    ['  1  ', 'auth.passwordTooShort'],
    ['123456', null],
    ['      ', null],
    [' brelvo-demo ', null],
  ])('password %j gives %s', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});
