import { DateTime } from '@/data/date-time';
import {
  readAnyAsText,
  readInt,
  readNumber,
  readObjectList,
  readObjectOrNone,
  readOptionalInt,
  readOptionalText,
  readText,
  textForm,
  type JsonObject,
} from '@/data/json-read';
import { IdentityDocumentType, MemberProfileType, MemberStatus } from './member-enums';

/*
 * The member records as the server sends them. Keys are looked up by exact
 * name; a value of the wrong JSON kind fails the whole read (an ordinary
 * error, not `ApiException`), except where a field's comment says otherwise.
 * Keys that are read but not kept are still checked for their kind.
 */

/** Any present value in its text form; none when missing or null. */
function optionalAnyText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

/** Any present value, as text, parsed as ISO-8601 in the zone it names; none when it does not parse. Never fails. */
function readDate(json: JsonObject, key: string): DateTime | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return DateTime.tryParse(textForm(value)) ?? undefined;
}

/** A JSON string parsed as for `readDate`; another kind fails. */
function readDateText(json: JsonObject, key: string): DateTime | undefined {
  return DateTime.tryParse(readOptionalText(json, key)) ?? undefined;
}

const CALENDAR_DATE = /^\s*([+-]?\d{4,6})-(\d\d)-(\d\d)/;

/**
 * A birth date: the calendar day its text names, whatever time and zone
 * follow ("1990-03-05T00:00:00+07:00" is 5 March 1990), as local midnight.
 * Read as an instant, an offset east of the device would move it a day back.
 */
function readCalendarDate(json: JsonObject, key: string): DateTime | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  if (DateTime.tryParse(text) === null) return undefined;
  const match = CALENDAR_DATE.exec(text);
  if (!match) return undefined;
  return DateTime.localFields(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** An embedded record: read when the value is an object, none for anything else. */
function readEmbedded<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T | undefined {
  const value = readObjectOrNone(json, key);
  return value === undefined ? undefined : read(value);
}

/** The start of the epoch in local time: the joined date of a record without one. */
export function localEpoch(): DateTime {
  return DateTime.localFields(1970, 1, 1);
}

/** The points tier. Its id goes back as "tierId" in the nickname edit. */
export interface MemberTierSummary {
  readonly id: string;
}

export const MemberTierSummary = {
  fromJson(json: JsonObject): MemberTierSummary {
    readOptionalText(json, 'name');
    readOptionalText(json, 'code');
    readOptionalInt(json, 'rankOrder');
    readOptionalInt(json, 'minPoints');
    return { id: readAnyAsText(json, 'id') };
  },
};

export interface MemberVipTierSummary {
  readonly name: string;
}

export const MemberVipTierSummary = {
  fromJson(json: JsonObject): MemberVipTierSummary {
    optionalAnyText(json, 'id');
    readNumber(json, 'rewardRatePercent');
    readOptionalText(json, 'evaluationPeriod');
    return { name: readText(json, 'name') };
  },
};

/** The referring agent embedded in a member record. */
export interface MemberReferrableAgentSummary {
  readonly memberCode: string;
  readonly fullName: string;
  readonly phone?: string;
}

export const MemberReferrableAgentSummary = {
  fromJson(json: JsonObject): MemberReferrableAgentSummary {
    optionalAnyText(json, 'id');
    return {
      memberCode: readText(json, 'memberCode'),
      fullName: readText(json, 'fullName'),
      phone: readOptionalText(json, 'phone'),
    };
  },
};

/** The seat the member holds now. */
export interface MemberCurrentSession {
  readonly tournamentName: string;
  readonly tableNumber?: number;
  readonly seatNumber?: number;
}

export const MemberCurrentSession = {
  fromJson(json: JsonObject): MemberCurrentSession {
    optionalAnyText(json, 'tournamentId');
    return {
      tournamentName: readText(json, 'tournamentName'),
      tableNumber: readOptionalInt(json, 'tableNumber'),
      seatNumber: readOptionalInt(json, 'seatNumber'),
    };
  },
};

/** An entry of "pointHistory": checked, then dropped. */
function checkPointTransaction(json: JsonObject): null {
  optionalAnyText(json, 'id');
  readOptionalText(json, 'sourceType');
  optionalAnyText(json, 'sourceId');
  readOptionalInt(json, 'points');
  readOptionalText(json, 'direction');
  readOptionalText(json, 'note');
  optionalAnyText(json, 'createdBy');
  readDate(json, 'createdAt');
  return null;
}

/** The full member record: the reply of every single-member endpoint. */
export interface MemberDetail {
  readonly id: string;
  readonly clubId?: string;
  readonly memberCode: string;
  readonly fullName: string;
  readonly nickname?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly avatarUrl?: string;
  /** The calendar day of birth, as local midnight. */
  readonly dateOfBirth?: DateTime;
  readonly currentPoints: number;
  readonly accountBalance: number;
  readonly status: MemberStatus;
  /** The status word as the server sent it; none when it sent none. */
  readonly statusWord?: string;
  readonly note?: string;
  readonly tier?: MemberTierSummary;
  readonly vipTier?: MemberVipTierSummary;
  readonly countryCode?: string;
  readonly identityDocumentNumber?: string;
  readonly identityDocumentFrontUrl?: string;
  readonly identityDocumentBackUrl?: string;
  readonly referringAgentId?: string;
  readonly referringAgent?: MemberReferrableAgentSummary;
  readonly gender?: string;
  readonly identityDocumentType: IdentityDocumentType;
  readonly identityDocumentCountryCode?: string;
  readonly currentSession?: MemberCurrentSession;
  /** The epoch in local time when the record has none. */
  readonly createdAt: DateTime;
}

export const MemberDetail = {
  fromJson(json: JsonObject): MemberDetail {
    optionalAnyText(json, 'tenantId');
    MemberProfileType.fromWire(readOptionalText(json, 'profileType'));
    readObjectList(json, 'pointHistory', checkPointTransaction);
    readDate(json, 'updatedAt');
    return {
      id: readAnyAsText(json, 'id'),
      clubId: optionalAnyText(json, 'clubId'),
      memberCode: readText(json, 'memberCode'),
      fullName: readText(json, 'fullName'),
      nickname: readOptionalText(json, 'nickname'),
      phone: readOptionalText(json, 'phone'),
      email: readOptionalText(json, 'email'),
      avatarUrl: readOptionalText(json, 'avatarUrl'),
      dateOfBirth: readCalendarDate(json, 'dateOfBirth'),
      currentPoints: readInt(json, 'currentPoints'),
      accountBalance: readNumber(json, 'accountBalance'),
      status: MemberStatus.fromWire(readOptionalText(json, 'status')),
      statusWord: readOptionalText(json, 'status'),
      note: readOptionalText(json, 'note'),
      tier: readEmbedded(json, 'tier', MemberTierSummary.fromJson),
      vipTier: readEmbedded(json, 'vipTier', MemberVipTierSummary.fromJson),
      countryCode: readOptionalText(json, 'countryCode'),
      identityDocumentNumber: readOptionalText(json, 'identityDocumentNumber'),
      identityDocumentFrontUrl: readOptionalText(json, 'identityDocumentFrontUrl'),
      identityDocumentBackUrl: readOptionalText(json, 'identityDocumentBackUrl'),
      referringAgentId: optionalAnyText(json, 'referringAgentId'),
      referringAgent: readEmbedded(json, 'referringAgent', MemberReferrableAgentSummary.fromJson),
      gender: readOptionalText(json, 'gender'),
      identityDocumentType: IdentityDocumentType.fromWire(readOptionalText(json, 'identityDocumentType')),
      identityDocumentCountryCode: readOptionalText(json, 'identityDocumentCountryCode'),
      currentSession: readEmbedded(json, 'currentSession', MemberCurrentSession.fromJson),
      createdAt: readDate(json, 'createdAt') ?? localEpoch(),
    };
  },
};

/** One row of the member list. */
export interface StandaloneMember {
  readonly id: string;
  readonly memberCode: string;
  readonly fullName: string;
  readonly nickname?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly avatarUrl?: string;
  /** The server's word as sent ("Active" when missing). */
  readonly status: string;
  readonly countryCode?: string;
  readonly referringAgentName?: string;
}

export const StandaloneMember = {
  fromJson(json: JsonObject): StandaloneMember {
    readOptionalText(json, 'profileType');
    readOptionalInt(json, 'currentPoints');
    readDate(json, 'createdAt');
    return {
      id: readAnyAsText(json, 'id'),
      memberCode: readText(json, 'memberCode'),
      fullName: readText(json, 'fullName'),
      nickname: readOptionalText(json, 'nickname'),
      phone: readOptionalText(json, 'phone'),
      email: readOptionalText(json, 'email'),
      avatarUrl: readOptionalText(json, 'avatarUrl'),
      status: readText(json, 'status', 'Active'),
      countryCode: readOptionalText(json, 'countryCode'),
      referringAgentName: readOptionalText(json, 'referringAgentName'),
    };
  },
};

/** One page of the member list. */
export interface PagedMembersResponse {
  readonly items: readonly StandaloneMember[];
  readonly totalCount: number;
}

export const PagedMembersResponse = {
  fromJson(json: JsonObject): PagedMembersResponse {
    readOptionalInt(json, 'page');
    readOptionalInt(json, 'pageSize');
    return {
      items: readObjectList(json, 'items', StandaloneMember.fromJson),
      totalCount: readInt(json, 'totalCount'),
    };
  },
};

/** A receipt of the cashier summary: checked, then dropped. */
function checkBuyTransaction(json: JsonObject): null {
  optionalAnyText(json, 'receiptId');
  for (const key of ['receiptNumber', 'receiptType', 'paymentMethod', 'receiptStatus', 'memberCode', 'memberFullName', 'deskPaymentStatus', 'operatorName']) {
    readOptionalText(json, key);
  }
  for (const key of ['amount', 'feeAmount', 'bountyAmount', 'totalAmount', 'totalPaid', 'unpaid']) readNumber(json, key);
  readOptionalInt(json, 'chips');
  optionalAnyText(json, 'memberId');
  readDateText(json, 'createdAt');
  return null;
}

/** One player (member) of a tournament, as the player screens read the cashier summary. */
export interface PlayerSummary {
  readonly memberId: string;
  readonly memberCode: string;
  readonly fullName: string;
  readonly avatarUrl?: string;
  readonly buyInCount: number;
  readonly rebuyCount: number;
  readonly addonCount: number;
  readonly buyInAmount: number;
  readonly rebuyAmount: number;
  readonly addonAmount: number;
  readonly chips: number;
  readonly totalAmount: number;
  readonly paymentTotalDue: number;
  readonly paymentTotalPaid: number;
  readonly paymentUnpaid: number;
  readonly paymentStatus: string;
  readonly playerStatus: string;
  readonly bustedAt?: DateTime;
  readonly tableNumber?: number;
  readonly seatNumber?: number;
}

export const PlayerSummary = {
  fromJson(json: JsonObject): PlayerSummary {
    readOptionalText(json, 'phone');
    readNumber(json, 'feeAmount');
    readNumber(json, 'bountyAmount');
    readObjectList(json, 'transactions', checkBuyTransaction);
    return {
      memberId: readAnyAsText(json, 'memberId'),
      memberCode: readText(json, 'memberCode'),
      fullName: readText(json, 'fullName'),
      avatarUrl: readOptionalText(json, 'avatarUrl'),
      buyInCount: readInt(json, 'buyInCount'),
      rebuyCount: readInt(json, 'rebuyCount'),
      addonCount: readInt(json, 'addonCount'),
      buyInAmount: readNumber(json, 'buyInAmount'),
      rebuyAmount: readNumber(json, 'rebuyAmount'),
      addonAmount: readNumber(json, 'addonAmount'),
      chips: readInt(json, 'chips'),
      totalAmount: readNumber(json, 'totalAmount'),
      paymentTotalDue: readNumber(json, 'paymentTotalDue'),
      paymentTotalPaid: readNumber(json, 'paymentTotalPaid'),
      paymentUnpaid: readNumber(json, 'paymentUnpaid'),
      paymentStatus: readText(json, 'paymentStatus'),
      playerStatus: readText(json, 'playerStatus', 'Playing'),
      bustedAt: readDateText(json, 'bustedAt'),
      tableNumber: readOptionalInt(json, 'tableNumber'),
      seatNumber: readOptionalInt(json, 'seatNumber'),
    };
  },
};

/** The player screens' reading of a tournament's cashier summary. */
export interface TournamentCashierSummary {
  readonly players: readonly PlayerSummary[];
}

export const TournamentCashierSummary = {
  fromJson(json: JsonObject): TournamentCashierSummary {
    readObjectList(json, 'transactions', checkBuyTransaction);
    return { players: readObjectList(json, 'players', PlayerSummary.fromJson) };
  },
};

/** A member who may be named as a referring agent. */
export interface ReferrableAgent {
  readonly id: string;
  readonly memberCode: string;
  readonly fullName: string;
  readonly phone?: string;
}

export const ReferrableAgent = {
  fromJson(json: JsonObject): ReferrableAgent {
    return {
      id: readAnyAsText(json, 'id'),
      memberCode: readText(json, 'memberCode'),
      fullName: readText(json, 'fullName'),
      phone: readOptionalText(json, 'phone'),
    };
  },
};

/** The agent lookup's answer when no agent matches: empty id, code and name, no phone. */
export type PlayerRef = ReferrableAgent;
export const EMPTY_PLAYER_REF: PlayerRef = { id: '', memberCode: '', fullName: '' };
