/** One entry of the searchable picker. */
export interface PickerItem<T> {
  readonly value: T;
  /** The entry's title, and the text the search on the device matches. */
  readonly label: string;
  readonly subtitle?: string | null;
}

/** The picker's answer when an entry is tapped. */
export interface PickerResult<T> {
  readonly value: T;
}

/** What the picker asks a search callback for. */
export interface SearchRequest {
  /** Trimmed, never empty. */
  readonly query: string;
  /** 1 for the first page. */
  readonly page: number;
  /** Always 10. */
  readonly pageSize: number;
}

export interface SearchResult<T> {
  readonly items: readonly PickerItem<T>[];
  /** A further page exists. */
  readonly hasMore: boolean;
}

/** Answers one page of a server search; on failure answer an empty result to show one. */
export type SearchCallback<T> = (request: SearchRequest) => Promise<SearchResult<T>>;

export const PICKER_PAGE_SIZE = 10;

/** The entries shown when the search box is empty: the first ten. */
export function takeInitial<T>(items: readonly PickerItem<T>[]): PickerItem<T>[] {
  return items.slice(0, PICKER_PAGE_SIZE);
}

/** The local search: the first ten entries whose label contains the trimmed text, in any case. */
export function localCandidates<T>(items: readonly PickerItem<T>[], text: string): PickerItem<T>[] {
  const q = text.trim().toLowerCase();
  const candidates =
    q === '' ? items : items.filter((item) => item.label.toLowerCase().includes(q));
  return candidates.slice(0, PICKER_PAGE_SIZE);
}

/** The page "view more" asks for: 10 shown → 2, 20 → 3, 17 → 2. */
export function nextPickerPage(shownCount: number): number {
  return Math.floor(shownCount / PICKER_PAGE_SIZE) + 1;
}
