/*
 * Checks the rights hooks on a small Fastify app that holds only the routes a test registers.
 * Sessions are opened directly on the server state, so tokens exist without a login route. One
 * test covers the refusal at start, the other the answers to requests.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { installJsonHandling } from '../http/json-replies';
import { ServerState } from '../state';
import { bearer } from '../test-support';
import { callerOf, installRightsCheck, SIGNED_IN } from './guards';

/**
 * The rights check goes in before `register` runs, because an onRoute hook sees only routes added
 * after it.
 */
async function appWith(register: (app: FastifyInstance) => void) {
  const state = await ServerState.create({ demoPassword: 'brelvo-demo', now: Date.now, accessTtlMs: 60_000, refreshTtlMs: 60_000, rememberedRefreshTtlMs: 60_000 });
  const app = Fastify();
  installJsonHandling(app, 'en');
  installRightsCheck(app, state);
  register(app);
  return { app, state };
}

const open = (state: ServerState, userId: string) =>
  state.sessions.open({ userId, platform: 'Web', deviceName: 'Test', userAgent: null, rememberMe: false, acceptedTermsVersion: null, acceptedPrivacyPolicyVersion: null, clientIp: '' }).tokens.accessToken;

describe('the rights check', () => {
  it('refuses to start with an API route that declares no rights', async () => {
    // The route sits in a plugin, which Fastify loads while getting ready, so the hook's error
    // arrives as a rejection of ready().
    const { app } = await appWith((a) => a.register(async (scope) => void scope.get('/api/forgotten', async () => ({}))));
    await expect(app.ready()).rejects.toThrow('GET /api/forgotten declares no rights.');
  });

  it('answers 401 without a valid token and 403 without one of the rights, and hands the caller to the handler', async () => {
    const { app, state } = await appWith((a) =>
      a.register(async (scope) => {
        scope.get('/api/members-only', { config: { rights: ['members.view'] } }, async (request) => ({ id: callerOf(request).id }));
        scope.get('/api/anyone-signed-in', { config: { rights: SIGNED_IN } }, async (request) => ({ id: callerOf(request).id }));
      }),
    );
    const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
    expect((await get('/api/members-only')).statusCode).toBe(401);
    expect((await get('/api/members-only', 'not-a-token')).json()).toEqual({ message: 'The access token is invalid.' });
    // The dealer's token is valid, so the request passes the sign-in step and fails only on
    // members.view.
    expect((await get('/api/members-only', open(state, 'user-dealer'))).statusCode).toBe(403);
    expect((await get('/api/members-only', open(state, 'user-reception'))).json()).toEqual({ id: 'user-reception' });
    // SIGNED_IN is an empty list, which skips the rights comparison but still demands a token.
    expect((await get('/api/anyone-signed-in', open(state, 'user-viewer'))).json()).toEqual({ id: 'user-viewer' });
    await app.close();
  });
});
