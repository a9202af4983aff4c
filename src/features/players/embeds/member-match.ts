/** The fields of a member the local search looks at. */
export interface MatchableMember {
  readonly fullName: string;
  readonly nickname?: string | null;
  readonly memberCode: string;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly countryCode?: string | null;
}

/**
 * Whether a member matches a query that is already trimmed and lower-cased
 * (and not empty): the query is contained in the lower-cased full name,
 * nickname, code, phone, e-mail or country code. Missing fields never match.
 */
export function memberMatches(member: MatchableMember, query: string): boolean {
  const fields = [member.fullName, member.nickname, member.memberCode, member.phone, member.email, member.countryCode];
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(query));
}

/** The rows a typed search leaves: all of them while the trimmed text is empty. */
export function filterMembers<T extends MatchableMember>(members: readonly T[], typed: string): readonly T[] {
  const query = typed.trim().toLowerCase();
  if (query === '') return members;
  return members.filter((member) => memberMatches(member, query));
}
