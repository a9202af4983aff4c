import type { AxiosInstance } from 'axios';
import { ApiException, apiCall, isHttpError } from '@/data/api-exception';
import { resolveAppVersionLabel, resolveDeviceDescription, userAgent } from '@/data/device';
import { loadHttpClient } from '@/data/http-client-loader';
import { JsonReadError, isJsonObject } from '@/data/json-read';
import { isNativeTransport } from '@/data/transport-platform';
import { AuthTokens, ClubAccessModel, UserModel, type LegalConsent } from '@/data/user-model';

function isEmptyReply(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The reply's "data" when it is an object, else the reply itself when `accept` says so. */
function unwrapData(body: unknown, accept: (body: Record<string, unknown>) => boolean): unknown {
  if (isJsonObject(body)) {
    if (isJsonObject(body.data)) return body.data;
    if (accept(body)) return body;
  }
  return undefined;
}

/** Sign-in, the current user, the user's clubs, sign-out and password change. */
export class AuthRepository {
  private readonly http: () => Promise<AxiosInstance>;

  /** Over `client`; over the shared client, loaded on the first request, when not given. */
  constructor(client?: AxiosInstance) {
    this.http = client ? () => Promise.resolve(client) : loadHttpClient;
  }

  async login(
    username: string,
    password: string,
    rememberMe: boolean,
    consent?: LegalConsent | null,
  ): Promise<AuthTokens> {
    const device = await resolveDeviceDescription();
    const versionLabel = await resolveAppVersionLabel();
    const body: Record<string, unknown> = {
      username,
      password,
      rememberMe,
      platform: 'Mobile',
      deviceName: device.deviceName,
    };
    if (consent) {
      body.acceptedTermsVersion = consent.acceptedTermsVersion;
      body.acceptedPrivacyPolicyVersion = consent.acceptedPrivacyPolicyVersion;
    }
    // Browsers refuse to set the user agent; the native stack sends it.
    const headers = isNativeTransport() ? { 'user-agent': userAgent(device, versionLabel) } : undefined;
    const response = await apiCall(async () => (await this.http()).post<unknown>('/api/auth/login', body, { headers }));
    const payload = unwrapData(response.data, (reply) => typeof reply.accessToken === 'string');
    if (payload === undefined) {
      throw new ApiException('Invalid login response', { statusCode: response.status, data: response.data, fromServer: false });
    }
    return AuthTokens.fromJson(payload);
  }

  /** The signed-in user, or null for an empty reply or a 401. */
  async getCurrentUser(): Promise<UserModel | null> {
    let body: unknown;
    try {
      body = (await (await this.http()).get<unknown>('/api/auth/me')).data;
    } catch (error) {
      if (isHttpError(error) && error.response?.status === 401) return null;
      throw ApiException.wrap(error);
    }
    if (isEmptyReply(body)) return null;
    return UserModel.fromJson(unwrapData(body, () => true) ?? body);
  }

  /** The user's clubs in server order; a 401 gives an empty list. */
  async listClubs(): Promise<ClubAccessModel[]> {
    let body: unknown;
    try {
      body = (await (await this.http()).get<unknown>('/api/clubs')).data;
    } catch (error) {
      if (isHttpError(error) && error.response?.status === 401) return [];
      throw ApiException.wrap(error);
    }
    if (isEmptyReply(body)) return [];
    if (!Array.isArray(body)) throw new JsonReadError('Expected the club list to be a JSON list');
    return body.filter(isJsonObject).map(ClubAccessModel.fromJson);
  }

  /** Tells the server the session ends; every failure is ignored. */
  async logout(): Promise<void> {
    try {
      await (await this.http()).post('/api/auth/logout');
    } catch {
      // The local sign-out goes ahead regardless.
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const body: Record<string, string> = {};
    if (currentPassword) body.currentPassword = currentPassword;
    body.newPassword = newPassword;
    const response = await apiCall(async () => (await this.http()).post<unknown>('/api/auth/change-password', body));
    const reply = response.data;
    if (isJsonObject(reply)) {
      if (isJsonObject(reply.data) && typeof reply.data.success === 'boolean') return reply.data.success;
      if (typeof reply.success === 'boolean') return reply.success;
    }
    return response.status === 200;
  }
}

export const authRepository = new AuthRepository();
