import type { AppLocale } from '@/i18n/app-locale';
import type { TournamentTemplateSummary } from '@/features/tournaments/data/catalogue-records';
import type { TournamentTemplateApi } from '@/features/tournaments/data/catalogues';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import type { TournamentRepository } from '@/features/tournaments/data/tournament-repository';
import type { PickerItem, SearchCallback } from '@/widgets/common/searchable-picker';
import { formatPickerDate } from './format-picker-date';

/** The source pickers ask the server ten rows at a time. */
export const SOURCE_PAGE_SIZE = 10;

export const templateItem = (template: TournamentTemplateSummary): PickerItem<string> => ({ value: template.id, label: template.name });

export const tournamentItem = (tournament: TournamentModel, locale: AppLocale): PickerItem<string> => ({
  value: tournament.id,
  label: tournament.name,
  subtitle: formatPickerDate(tournament.startTime, locale),
});

/** The template picker's search over the club (every club of the user without one); a failure shows no rows. */
export function templateSearch(api: Pick<TournamentTemplateApi, 'list'>, clubId: string): SearchCallback<string> {
  return async ({ query, page }) => {
    try {
      const rows = await api.list(clubId === '' ? null : clubId, query, (page - 1) * SOURCE_PAGE_SIZE);
      return { items: rows.map(templateItem), hasMore: rows.length >= SOURCE_PAGE_SIZE };
    } catch {
      return { items: [], hasMore: false };
    }
  };
}

/** The previous-tournament picker's search, one page of ten; a failure shows no rows. */
export function previousSearch(
  repository: Pick<TournamentRepository, 'getTournaments'>,
  clubId: string,
  locale: () => AppLocale,
): SearchCallback<string> {
  return async ({ query, page }) => {
    try {
      const { items } = await repository.getTournaments({
        page,
        pageSize: SOURCE_PAGE_SIZE,
        search: query,
        clubId: clubId === '' ? null : clubId,
      });
      return { items: items.map((row) => tournamentItem(row, locale())), hasMore: items.length >= SOURCE_PAGE_SIZE };
    } catch {
      return { items: [], hasMore: false };
    }
  };
}
