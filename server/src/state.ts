import { randomBytes } from 'node:crypto';
import { hashPassword } from './auth/passwords';
import { SessionStore } from './auth/session-store';
import { DEFAULT_SIGN_IN_LIMIT, SignInLimiter, type SignInLimit } from './auth/sign-in-limiter';
import {
  demoClubs,
  demoTenant,
  demoUsers,
  SUPER_ADMIN_ROLE,
  type SeedClub,
  type SeedTenant,
  type SeedUser,
} from './seed';

export interface UserRecord extends SeedUser {
  passwordHash: string;
}

export interface ServerStateOptions {
  readonly demoPassword: string;
  readonly now: () => number;
  readonly accessTtlMs: number;
  readonly refreshTtlMs: number;
  readonly rememberedRefreshTtlMs: number;
  readonly signInLimit?: SignInLimit;
  readonly maxSessionsPerUser?: number;
}

/** Everything the server holds in memory. `reset()` puts it back to the seed. */
export class ServerState {
  readonly tenant: SeedTenant = demoTenant;
  readonly clubs: readonly SeedClub[] = demoClubs;
  readonly sessions: SessionStore;
  /** Failed sign-ins per account and per client address. */
  readonly signInFailures: SignInLimiter;
  readonly now: () => number;
  users = new Map<string, UserRecord>();
  ipBlocked = false;

  private constructor(
    options: ServerStateOptions,
    /** One hash per seed account, each with its own salt; reused by `reset()`. */
    private readonly seedPasswordHashes: ReadonlyMap<string, string>,
    private readonly unknownAccountHash: string,
  ) {
    this.now = options.now;
    this.sessions = new SessionStore({
      now: options.now,
      accessTtlMs: options.accessTtlMs,
      refreshTtlMs: options.refreshTtlMs,
      rememberedRefreshTtlMs: options.rememberedRefreshTtlMs,
      maxSessionsPerUser: options.maxSessionsPerUser,
    });
    this.signInFailures = new SignInLimiter(
      options.signInLimit ?? DEFAULT_SIGN_IN_LIMIT,
      options.now,
    );
    this.reset();
  }

  /** A valid hash (of no account) to check against when the account is unknown. */
  get timingPasswordHash(): string {
    return this.unknownAccountHash;
  }

  static async create(options: ServerStateOptions): Promise<ServerState> {
    const [unknownAccountHash, ...userHashes] = await Promise.all([
      hashPassword(randomBytes(16).toString('base64url')),
      ...demoUsers.map(() => hashPassword(options.demoPassword)),
    ]);
    return new ServerState(
      options,
      new Map(demoUsers.map((u, i) => [u.id, userHashes[i] ?? ''])),
      unknownAccountHash ?? '',
    );
  }

  /** Back to the seed: accounts and passwords; every session ends, failed sign-ins are forgotten and the IP block is lifted. */
  reset(): void {
    this.users = new Map(
      demoUsers.map((u) => [u.id, { ...u, passwordHash: this.seedPasswordHashes.get(u.id) ?? '' }]),
    );
    this.sessions.clear();
    this.signInFailures.clear();
    this.ipBlocked = false;
  }

  /** Finds an account by username or e-mail address, ignoring letter case. */
  findUserByLogin(login: string): UserRecord | undefined {
    const wanted = login.trim().toLowerCase();
    if (wanted === '') return undefined;
    for (const user of this.users.values()) {
      if (user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted)
        return user;
    }
    return undefined;
  }

  findUser(id: string): UserRecord | undefined {
    return this.users.get(id);
  }

  isSuperAdmin(user: SeedUser): boolean {
    return user.roles.includes(SUPER_ADMIN_ROLE);
  }

  /** Whether an account holds one of `codes` (a super admin holds every right). */
  holdsAny(user: SeedUser, codes: readonly string[]): boolean {
    return this.isSuperAdmin(user) || codes.some((code) => user.permissions.includes(code));
  }

  /** The clubs an account may work in, in its own order. */
  clubsOf(user: SeedUser): SeedClub[] {
    return user.clubIds.flatMap((id) => this.clubs.filter((c) => c.id === id));
  }

  canAccessClub(user: SeedUser, clubId: string): boolean {
    return this.clubsOf(user).some((c) => c.id === clubId);
  }
}
