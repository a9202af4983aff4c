import { readAnyAsText, readText, type JsonObject } from '@/data/json-read';

/** One tournament series offered for a club. */
export interface SeriesOption {
  readonly id: string;
  readonly name: string;
}

export const SeriesOption = {
  fromJson(json: JsonObject): SeriesOption {
    return { id: readAnyAsText(json, 'id'), name: readText(json, 'name') };
  },
};
