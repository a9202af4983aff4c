import {
  expectObject,
  isJsonObject,
  readAnyAsText,
  readObjectList,
  readOptionalText,
  readText,
  readTextList,
  type JsonObject,
} from '@/data/json-read';

/** A club the signed-in user may work in. */
export interface ClubAccessModel {
  readonly id: string;
  readonly name: string;
  readonly address?: string;
}

export const ClubAccessModel = {
  fromJson(value: unknown): ClubAccessModel {
    const json = expectObject(value, 'club');
    const address = readOptionalText(json, 'address')?.trim();
    const club: { id: string; name: string; address?: string } = {
      id: readAnyAsText(json, 'id'),
      name: readText(json, 'name'),
    };
    if (address !== undefined) club.address = address;
    return club;
  },
};

/** The signed-in user as the server describes it. */
export interface UserModel {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly username?: string;
  readonly phone?: string;
  readonly tenantId: string;
  readonly roles: readonly string[];
  readonly roleDisplayNames: readonly string[];
  readonly permissions: readonly string[];
  readonly clubs: readonly ClubAccessModel[];
}

export const emptyUser: UserModel = Object.freeze({
  id: '',
  email: '',
  fullName: '',
  tenantId: '',
  roles: [],
  roleDisplayNames: [],
  permissions: [],
  clubs: [],
});

export const UserModel = {
  /** Reads a user object; a value of the wrong JSON type fails the whole read. */
  fromJson(value: unknown): UserModel {
    const json = expectObject(value, 'user');
    const fullName = readOptionalText(json, 'fullName') ?? readOptionalText(json, 'displayName') ?? '';
    const user: {
      -readonly [K in keyof UserModel]: UserModel[K];
    } = {
      id: readAnyAsText(json, 'id'),
      email: readText(json, 'email'),
      fullName,
      tenantId: readAnyAsText(json, 'tenantId'),
      roles: readTextList(json, 'roles'),
      roleDisplayNames: readTextList(json, 'roleDisplayNames'),
      permissions: readTextList(json, 'permissions'),
      clubs: readObjectList(json, 'clubs', ClubAccessModel.fromJson),
    };
    const username = readOptionalText(json, 'username');
    const phone = readOptionalText(json, 'phone');
    if (username !== undefined) user.username = username;
    if (phone !== undefined) user.phone = phone;
    return user;
  },

  /** The first role display name, else the first role, else "". */
  primaryRoleLabel(user: UserModel): string {
    return user.roleDisplayNames[0] ?? user.roles[0] ?? '';
  },

  /** The record written at sign-in: ten keys in order, clubs always empty. */
  toSignInJson(user: UserModel): JsonObject {
    return { ...baseJson(user), clubs: [] };
  },

  /** The record cached after reading the current user: clubs with id and name. */
  toCacheJson(user: UserModel): JsonObject {
    return { ...baseJson(user), clubs: user.clubs.map((club) => ({ id: club.id, name: club.name })) };
  },
};

function baseJson(user: UserModel): JsonObject {
  return {
    id: user.id,
    email: user.email,
    fullName: user.fullName,
    username: user.username ?? null,
    phone: user.phone ?? null,
    tenantId: user.tenantId,
    roles: [...user.roles],
    roleDisplayNames: [...user.roleDisplayNames],
    permissions: [...user.permissions],
  };
}

/** The sign-in result. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: UserModel;
  readonly sessionId?: string;
}

export const AuthTokens = {
  fromJson(value: unknown): AuthTokens {
    const json = expectObject(value, 'sign-in reply');
    const user = isJsonObject(json.user) ? UserModel.fromJson(json.user) : emptyUser;
    const tokens: { -readonly [K in keyof AuthTokens]: AuthTokens[K] } = {
      accessToken: readText(json, 'accessToken'),
      refreshToken: readText(json, 'refreshToken'),
      user,
    };
    if (json.sessionId !== undefined && json.sessionId !== null) {
      tokens.sessionId = readAnyAsText(json, 'sessionId').trim();
    }
    return tokens;
  },
};

/** The legal document versions the user accepted at sign-in. */
export interface LegalConsent {
  readonly acceptedTermsVersion: string;
  readonly acceptedPrivacyPolicyVersion: string;
}
