/*
 * Turns the JSON of templates, blind structures and backgrounds into read-only records with
 * defaults filled in. Each record except the query is an interface paired with a constant of the
 * same name, so one import serves as both type and reader. Summaries and nested records start from
 * a JSON object, while the two detail readers accept an unknown body and check it first. A detail
 * hands its lists to the element readers, so a wrong type deep inside one element fails the whole
 * detail.
 */
import { DateTime } from '@/data/date-time';
import {
  expectObject,
  isJsonObject,
  readFirstOptionalText,
  readInt,
  readObjectElements,
  readOptionalBoolean,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/data/json-read';

/*
 * The records of the three catalogues that feed the creation wizard. Strict:
 * numbers must be JSON numbers (cut to integers), texts strings, booleans
 * booleans; a wrong type fails the read.
 */

function trimmedOrNone(json: JsonObject, key: string): string | null {
  const text = readOptionalText(json, key)?.trim();
  // Blank text counts as absent: "  " trims to "", which is falsy, so the result is null rather
  // than an empty string.
  return text ? text : null;
}

export interface TournamentTemplateSummary {
  readonly id: string;
  readonly name: string;
}

export const TournamentTemplateSummary = {
  fromJson(json: JsonObject): TournamentTemplateSummary {
    // The results are dropped, but the calls still matter: a number in "description" fails the
    // read although the summary does not keep it. Removing them would make the reader accept more.
    readOptionalText(json, 'description');
    readOptionalText(json, 'gameType');
    readOptionalText(json, 'tournamentKind');
    // The first key found wins, so { templateId: "b", id: "x" } gives "b". A row with neither key
    // is kept with an empty id, so ids are not guaranteed to be present or unique.
    return { id: readFirstOptionalText(json, ['templateId', 'id']) ?? '', name: readText(json, 'name') };
  },
};

export interface TemplateLevel {
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly durationMinutes: number;
  readonly isBreak: boolean;
  readonly breakDurationMinutes: number | null;
}

export const TemplateLevel = {
  // Passed on as a bare function by the template detail, so it must not rely on `this`.
  fromJson(json: JsonObject): TemplateLevel {
    return {
      smallBlind: readInt(json, 'smallBlind'),
      bigBlind: readInt(json, 'bigBlind'),
      ante: readInt(json, 'ante'),
      durationMinutes: readInt(json, 'durationMinutes', 20),
      isBreak: readOptionalBoolean(json, 'isBreak') ?? false,
      breakDurationMinutes: readOptionalInt(json, 'breakDurationMinutes') ?? null,
    };
  },
};

export interface TemplateBuyOption {
  /** The server's word: "BuyIn", "Rebuy", "Addon" or "AddOn". */
  readonly optionType: string | null;
  readonly enabled: boolean;
  readonly amount: number;
  readonly feeAmount: number;
  readonly chips: number;
  readonly maxPerPlayer: number | null;
  readonly name: string | null;
}

export const TemplateBuyOption = {
  fromJson(json: JsonObject): TemplateBuyOption {
    // Checked and dropped: a priority of "1" as text fails the whole template, though no field
    // keeps it.
    readOptionalNumber(json, 'priority');
    return {
      optionType: readOptionalText(json, 'optionType') ?? null,
      enabled: readOptionalBoolean(json, 'enabled') ?? false,
      amount: readInt(json, 'amount'),
      feeAmount: readInt(json, 'feeAmount'),
      chips: readInt(json, 'chips'),
      maxPerPlayer: readOptionalInt(json, 'maxPerPlayer') ?? null,
      name: readOptionalText(json, 'name') ?? null,
    };
  },
};

export interface TemplateLateRegistration {
  readonly enabled: boolean;
  readonly type: string;
  readonly endLevel: number | null;
  readonly closeTime: DateTime | null;
}

/**
 * `closed` is one object shared by the templates that come without a late-registration object.
 * Freezing it keeps a change made through one template from showing up in the others.
 */
export const TemplateLateRegistration = {
  closed: Object.freeze({ enabled: false, type: 'None', endLevel: null, closeTime: null }) as TemplateLateRegistration,

  fromJson(json: JsonObject): TemplateLateRegistration {
    return {
      enabled: readOptionalBoolean(json, 'enabled') ?? false,
      type: readText(json, 'type', 'None'),
      endLevel: readOptionalInt(json, 'endLevel') ?? null,
      closeTime: DateTime.tryParse(readOptionalText(json, 'closeTime')),
    };
  },
};

/** The amount under `key` of the first "buyOptions" element (whatever its type); 0 when there is none. */
function firstIntOrZero(options: readonly unknown[] | undefined, key: string): number {
  // An absent list and an empty list both give undefined here, which is not a JSON object and so
  // falls into the 0 case. Later elements are not tried: [5, { amount: 100 }] gives 0.
  const first = options?.[0];
  if (!isJsonObject(first)) return 0;
  return readInt(first, key);
}

export interface TournamentTemplateDetail {
  readonly name: string;
  readonly description: string | null;
  readonly gameType: string;
  readonly tournamentKind: string;
  readonly seatsPerTable: number;
  readonly buyInAmount: number;
  readonly feeAmount: number;
  readonly chips: number;
  readonly gtdAmount: number;
  readonly tablesToOpen: number;
  readonly maxEntries: number | null;
  readonly tableOpeningSequence: string | null;
  readonly backgroundUrl: string | null;
  readonly startCountdownEnabled: boolean;
  readonly levels: readonly TemplateLevel[];
  /**
   * Holds the first option as well, so adding these amounts to the main ones above would count it
   * twice.
   */
  readonly buyOptions: readonly TemplateBuyOption[];
  readonly lateRegistration: TemplateLateRegistration;
}

export const TournamentTemplateDetail = {
  fromJson(value: unknown): TournamentTemplateDetail {
    // Throws for a body that is not a JSON object, so null must be handled before the call, as
    // `get` of the template API does.
    const json = expectObject(value, 'template');
    readFirstOptionalText(json, ['templateId', 'id']);
    // A missing or non-object config becomes an empty object, so the reads below give defaults
    // instead of failing. That leniency ends here: a config with seatsPerTable "9" still throws.
    const config = isJsonObject(json.config) ? json.config : {};
    const advanced = isJsonObject(config.advancedSettings) ? config.advancedSettings : {};
    // Fails when "buyOptions" is present but no list. The raw list is kept because it feeds two
    // readers: the first-element amounts and the filtered records below.
    const options = readOptionalList(config, 'buyOptions');
    const late = config.lateRegistration;
    // Fallbacks differ by field: 9 seats, 2 tables and "TexasHoldem" stand in for missing values,
    // while gtdAmount falls to 0 and maxEntries to null. In the lists, elements that are not
    // objects are skipped, so a valid level followed by 5 yields one level.
    return {
      name: readText(json, 'name'),
      description: readOptionalText(json, 'description') ?? null,
      gameType: readText(config, 'gameType', 'TexasHoldem'),
      tournamentKind: readText(config, 'tournamentKind', 'Freezeout'),
      seatsPerTable: readInt(config, 'seatsPerTable', 9),
      buyInAmount: firstIntOrZero(options, 'amount'),
      feeAmount: firstIntOrZero(options, 'feeAmount'),
      chips: firstIntOrZero(options, 'chips'),
      gtdAmount: readInt(config, 'gtdAmount'),
      tablesToOpen: readInt(config, 'tablesToOpen', 2),
      maxEntries: readOptionalInt(config, 'maxEntries') ?? null,
      tableOpeningSequence: trimmedOrNone(config, 'tableOpeningSequence'),
      backgroundUrl: trimmedOrNone(config, 'backgroundUrl'),
      startCountdownEnabled: readOptionalBoolean(advanced, 'startCountdownEnabled') ?? false,
      levels: readObjectElements(config.levels, TemplateLevel.fromJson),
      buyOptions: readObjectElements(options, TemplateBuyOption.fromJson),
      lateRegistration: isJsonObject(late) ? TemplateLateRegistration.fromJson(late) : TemplateLateRegistration.closed,
    };
  },
};

export interface BlindStructureTemplateSummary {
  readonly id: string;
  readonly name: string;
  /**
   * Counts as true when absent, unlike the other flags kept in these records, which fall back to
   * false.
   */
  readonly isActive: boolean;
  readonly totalLevels: number;
  readonly totalBreaks: number;
}

export const BlindStructureTemplateSummary = {
  fromJson(json: JsonObject): BlindStructureTemplateSummary {
    readOptionalText(json, 'description');
    readOptionalBoolean(json, 'isSystem');
    readOptionalNumber(json, 'defaultDurationMinutes');
    return {
      id: readFirstOptionalText(json, ['templateId', 'id']) ?? '',
      name: readText(json, 'name'),
      isActive: readOptionalBoolean(json, 'isActive') ?? true,
      totalLevels: readInt(json, 'totalLevels'),
      totalBreaks: readInt(json, 'totalBreaks'),
    };
  },
};

export interface BlindStructureTemplateLevel {
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  /** Unlike a tournament template's level, a missing duration is 0. */
  readonly durationMinutes: number;
  readonly isBreak: boolean;
  readonly breakDurationMinutes: number | null;
}

export const BlindStructureTemplateLevel = {
  fromJson(json: JsonObject): BlindStructureTemplateLevel {
    readOptionalNumber(json, 'levelNumber');
    return {
      smallBlind: readInt(json, 'smallBlind'),
      bigBlind: readInt(json, 'bigBlind'),
      ante: readInt(json, 'ante'),
      durationMinutes: readInt(json, 'durationMinutes'),
      isBreak: readOptionalBoolean(json, 'isBreak') ?? false,
      breakDurationMinutes: readOptionalInt(json, 'breakDurationMinutes') ?? null,
    };
  },
};

export interface BlindStructureTemplateDetail {
  readonly name: string;
  readonly totalLevels: number;
  readonly totalBreaks: number;
  readonly levels: readonly BlindStructureTemplateLevel[];
}

export const BlindStructureTemplateDetail = {
  fromJson(value: unknown): BlindStructureTemplateDetail {
    const json = expectObject(value, 'blind structure');
    readFirstOptionalText(json, ['templateId', 'id']);
    readOptionalText(json, 'description');
    readOptionalBoolean(json, 'isActive');
    readOptionalBoolean(json, 'isSystem');
    readOptionalNumber(json, 'defaultDurationMinutes');
    return {
      name: readText(json, 'name'),
      totalLevels: readInt(json, 'totalLevels'),
      totalBreaks: readInt(json, 'totalBreaks'),
      levels: readObjectElements(json.levels, BlindStructureTemplateLevel.fromJson),
    };
  },
};

export interface TournamentBackground {
  readonly name: string;
  /** A server path under "/background-clock/", another relative path, or a full address. */
  readonly imageUrl: string;
}

export const TournamentBackground = {
  fromJson(json: JsonObject): TournamentBackground {
    // Five more fields have to carry the right type or be absent, although only the name and image
    // path are kept.
    readOptionalText(json, 'id');
    readOptionalText(json, 'tenantId');
    readOptionalText(json, 'clubId');
    readOptionalBoolean(json, 'isActive');
    readOptionalBoolean(json, 'isSystem');
    return { name: readText(json, 'name'), imageUrl: readText(json, 'imageUrl') };
  },
};

/** The key of the template list query; equal when all fields are equal. */
export interface TournamentTemplateQuery {
  /**
   * Null, undefined and "" lead to the same query key and mean no club, which is answered without
   * a request.
   */
  readonly clubId?: string | null;
  readonly search?: string | null;
  readonly skip: number;
  readonly take: number;
}
