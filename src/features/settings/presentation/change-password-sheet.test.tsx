import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { authRepository } from '@/data/auth-repository';
import { authStateNotifier, resetAuthStateForTests } from '@/data/auth-state';
import { sessionKeys } from '@/data/keys';
import type { UserModel } from '@/data/user-model';
import { renderInRouter } from '@/widgets/common/testing';
import { showChangePasswordSheet } from './change-password-sheet';

vi.mock('@/core/toast', async (original) => ({
  ...(await original<typeof import('@/core/toast')>()),
  showAppToast: vi.fn(),
}));

/** A change-password call held open until the test answers it. */
function heldAnswer() {
  let answer: (value: boolean) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<boolean>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

async function openSheet() {
  const view = renderInRouter(<div />);
  const invalidate = vi.spyOn(view.queryClient, 'invalidateQueries');
  let closed = false;
  act(() => {
    void showChangePasswordSheet().then(() => (closed = true));
  });
  const form = await screen.findByTestId('change-password-form');
  const field = (name: string) => within(form).getByTestId(`change-password-${name}`) as HTMLInputElement;
  const fill = async (current: string, next: string, confirmation: string) => {
    for (const [name, text] of [
      ['currentPassword', current],
      ['newPassword', next],
      ['confirmation', confirmation],
    ] as const) {
      await userEvent.clear(field(name));
      if (text !== '') await userEvent.type(field(name), text);
    }
  };
  return {
    form,
    field,
    fill,
    submit: () => userEvent.click(within(form).getByTestId('change-password-submit')),
    errors: () => within(form).queryAllByRole('alert').map((e) => e.textContent),
    invalidate,
    isClosed: () => closed,
  };
}

let refresh: Mock<() => Promise<UserModel | null>>;

beforeEach(() => {
  resetAuthStateForTests();
  vi.mocked(showAppToast).mockClear();
  refresh = vi.fn(async (): Promise<UserModel | null> => null);
  vi.spyOn(authStateNotifier, 'refreshCurrentUser').mockImplementation(refresh);
});
afterEach(() => vi.restoreAllMocks());

describe('showChangePasswordSheet: local checks', () => {
  it('shows the three "required" errors at once and sends nothing', async () => {
    const change = vi.spyOn(authRepository, 'changePassword');
    const sheet = await openSheet();
    await sheet.submit();
    expect(sheet.errors()).toEqual([
      'Vui lòng nhập mật khẩu hiện tại',
      'Vui lòng nhập mật khẩu mới',
      'Vui lòng xác nhận mật khẩu mới',
    ]);
    expect(sheet.field('currentPassword')).toHaveAttribute('aria-invalid', 'true');
    expect(change).not.toHaveBeenCalled();
  });

  it('clears a corrected field’s error and keeps the others current', async () => {
    const change = vi.spyOn(authRepository, 'changePassword');
    const sheet = await openSheet();
    await sheet.fill('', '12345', 'abcdef');
    await sheet.submit();
    expect(sheet.errors()).toEqual([
      'Vui lòng nhập mật khẩu hiện tại',
      'Mật khẩu mới phải có ít nhất 6 ký tự',
      'Mật khẩu xác nhận không khớp',
    ]);
    await userEvent.type(sheet.field('currentPassword'), 'old-one');
    await sheet.submit();
    expect(sheet.errors()).toEqual(['Mật khẩu mới phải có ít nhất 6 ký tự', 'Mật khẩu xác nhận không khớp']);
    expect(change).not.toHaveBeenCalled();
  });

  it('sends a new password of six spaces as it is', async () => {
    const change = vi.spyOn(authRepository, 'changePassword').mockResolvedValue(true);
    const sheet = await openSheet();
    await sheet.fill('old-one', '      ', '      ');
    await sheet.submit();
    await waitFor(() => expect(change).toHaveBeenCalledWith('old-one', '      '));
  });

  it('masks the fields until their visibility button is pressed', async () => {
    const sheet = await openSheet();
    expect(sheet.field('newPassword')).toHaveAttribute('type', 'password');
    await userEvent.click(within(sheet.form).getByTestId('change-password-newPassword-visibility'));
    expect(sheet.field('newPassword')).toHaveAttribute('type', 'text');
    expect(sheet.field('currentPassword')).toHaveAttribute('type', 'password');
  });
});

describe('showChangePasswordSheet: the change', () => {
  it('on success refreshes the user and the club list, toasts and closes', async () => {
    vi.spyOn(authRepository, 'changePassword').mockResolvedValue(true);
    const sheet = await openSheet();
    await sheet.fill('old-one', 'new-one', 'new-one');
    await sheet.submit();
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Đổi mật khẩu thành công', 'success'));
    expect(refresh).toHaveBeenCalledOnce();
    expect(sheet.invalidate).toHaveBeenCalledWith({ queryKey: sessionKeys.clubsAll });
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  it('disables the form while the request runs, and a second tap sends nothing more', async () => {
    const held = heldAnswer();
    const change = vi.spyOn(authRepository, 'changePassword').mockReturnValue(held.promise);
    const sheet = await openSheet();
    await sheet.fill('old-one', 'new-one', 'new-one');
    await sheet.submit();
    const button = within(sheet.form).getByTestId('change-password-submit');
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    expect(sheet.field('currentPassword')).toBeDisabled();
    await userEvent.click(button);
    expect(change).toHaveBeenCalledOnce();
    await act(async () => held.answer(false));
    await waitFor(() => expect(button).toBeEnabled());
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['a refusal (false)', async () => false, 'Đổi mật khẩu thất bại'],
    [
      'an ApiException: its own message',
      async () => Promise.reject(new ApiException('The current password is incorrect.', { statusCode: 400 })),
      'The current password is incorrect.',
    ],
    ['any other failure', async () => Promise.reject(new TypeError('bad reply')), 'Đổi mật khẩu thất bại'],
  ])('%s shows "%s" and keeps the sheet and its texts', async (_case, reply, toast) => {
    vi.spyOn(authRepository, 'changePassword').mockImplementation(reply);
    const sheet = await openSheet();
    await sheet.fill('wrong-one', 'new-one', 'new-one');
    await sheet.submit();
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith(toast, 'error'));
    expect(showAppToast).toHaveBeenCalledOnce();
    await waitFor(() => expect(within(sheet.form).getByTestId('change-password-submit')).toBeEnabled());
    expect(sheet.field('currentPassword')).toHaveValue('wrong-one');
    expect(sheet.field('confirmation')).toHaveValue('new-one');
    expect(sheet.isClosed()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each<[string, (held: ReturnType<typeof heldAnswer>) => void]>([
    ['accepted', (held) => held.answer(true)],
    ['failing', (held) => held.fail(new ApiException('Server error (500)', { statusCode: 500 }))],
  ])('closed while the request runs, an answer (%s) does nothing', async (_case, settle) => {
    const held = heldAnswer();
    vi.spyOn(authRepository, 'changePassword').mockReturnValue(held.promise);
    const sheet = await openSheet();
    await sheet.fill('old-one', 'new-one', 'new-one');
    await sheet.submit();
    await userEvent.click(within(sheet.form).getByTestId('app-sheet-close'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    await act(async () => settle(held));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showAppToast).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(sheet.invalidate).not.toHaveBeenCalled();
  });
});
