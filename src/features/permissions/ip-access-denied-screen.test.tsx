import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authRepository } from '@/data/auth-repository';
import { authStore, initialAuthState, resetAuthStateForTests } from '@/data/auth-state';
import { ClientIpFetchException, type ClientIpInfo } from '@/data/client-ip';
import { queryClient } from '@/data/query-client';
import { notificationRepository } from '@/features/notifications/data/notification-repository';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { renderInRouter } from '@/widgets/common/testing';
import { ClientIpCard, forwardedAddressLine } from './client-ip-card';
import { IpAccessDeniedScreen } from './ip-access-denied-screen';

const clientIpAnswers: Array<() => Promise<ClientIpInfo>> = [];

vi.mock('@/data/client-ip', async (original) => {
  const actual = await original<typeof import('@/data/client-ip')>();
  const { useQuery } = await import('@tanstack/react-query');
  const { sessionKeys } = await import('@/data/keys');
  return {
    ...actual,
    useClientIp: () =>
      useQuery({
        queryKey: sessionKeys.clientIp,
        queryFn: () => (clientIpAnswers.shift() ?? (async () => ({ ip: '198.51.100.4' })))(),
      }),
  };
});

describe('forwardedAddressLine', () => {
  it.each<[string, ClientIpInfo, string | null]>([
    ['only ip and remote', { ip: '1.1.1.1', remoteIp: '10.0.0.1' }, null],
    ['CF only', { ip: '1.1.1.1', cfConnectingIp: '2.2.2.2' }, 'CF: 2.2.2.2'],
    ['XFF and remote', { xForwardedFor: '3.3.3.3, 4.4.4.4', remoteIp: '10.0.0.1' }, 'XFF: 3.3.3.3, 4.4.4.4  ·  Remote: 10.0.0.1'],
    ['all three', { cfConnectingIp: 'c', xForwardedFor: 'x', remoteIp: 'r' }, 'CF: c  ·  XFF: x  ·  Remote: r'],
  ])('%s', (_name, info, line) => {
    expect(forwardedAddressLine(info)).toBe(line);
  });
});

describe('ClientIpCard', () => {
  it('shows the address, or "(none)", with the fixed hint', () => {
    const { rerender } = render(<ClientIpCard value={{ status: 'success', data: { ip: '203.0.113.7', remoteIp: 'r' } }} />);
    expect(screen.getByTestId('client-ip-address')).toHaveTextContent('203.0.113.7');
    expect(screen.queryByTestId('client-ip-forwarded')).not.toBeInTheDocument();
    expect(screen.getByText('Ask the admin to allow this IP (or its CIDR) for your account.')).toBeInTheDocument();
    rerender(<ClientIpCard value={{ status: 'success', data: {} }} />);
    expect(screen.getByTestId('client-ip-address')).toHaveTextContent('(none)');
  });

  it('shows a failure in its text form', () => {
    render(<ClientIpCard value={{ status: 'error', error: new ClientIpFetchException('Timeout reaching the server') }} />);
    expect(screen.getByTestId('client-ip-error')).toHaveTextContent('Could not detect IP: Timeout reaching the server');
  });

  it('shows a progress indicator while loading', () => {
    render(<ClientIpCard value={{ status: 'pending' }} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('IpAccessDeniedScreen', () => {
  beforeEach(() => {
    setKeyValueStore(createMemoryStore());
    resetAuthStateForTests();
    authStore.setState({ ...initialAuthState, status: 'unauthenticated' }, true);
    vi.spyOn(notificationRepository, 'getUnreadCount').mockResolvedValue({ count: 0 });
    vi.spyOn(authRepository, 'listClubs').mockResolvedValue([]);
    vi.spyOn(authRepository, 'logout').mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  function renderPage() {
    // the page reloads the address through the app's query client
    queryClient.clear();
    return renderInRouter(<IpAccessDeniedScreen />, { path: '/ip-blocked', otherPaths: ['/login'], queryClient });
  }

  it('asks again on refresh and ignores a second tap while the first runs', async () => {
    let release!: (info: ClientIpInfo) => void;
    clientIpAnswers.push(
      async () => ({ ip: '198.51.100.4' }),
      () => new Promise<ClientIpInfo>((resolve) => (release = resolve)),
    );
    renderPage();
    expect(await screen.findByTestId('client-ip-address')).toHaveTextContent('198.51.100.4');
    const refresh = screen.getByTestId('ip-blocked-refresh');
    await userEvent.click(refresh);
    expect(refresh).toBeDisabled();
    await userEvent.click(refresh);
    release({ ip: '198.51.100.5' });
    await waitFor(() => expect(refresh).toBeEnabled());
    expect(screen.getByTestId('client-ip-address')).toHaveTextContent('198.51.100.5');
    expect(clientIpAnswers).toHaveLength(0);
  });

  it.each<[string, string, string]>([
    ['the profile tab does nothing', 'bottom-nav-profile-slot', '/ip-blocked'],
    ['the home tab signs out', 'bottom-nav-home-slot', '/login'],
    ['the notifications tab signs out', 'bottom-nav-notifications-slot', '/login'],
    ['the sign-out button', 'ip-blocked-logout', '/login'],
    ['the back button signs out', 'ip-blocked-back', '/login'],
  ])('%s', async (_name, testId, path) => {
    const { router } = renderPage();
    await userEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(authRepository.logout).toHaveBeenCalledTimes(path === '/login' ? 1 : 0);
  });
});
