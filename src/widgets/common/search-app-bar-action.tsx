import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { useT } from '@/i18n/i18n';
import { SEARCH_PATH } from '@/router/paths';
import { useAppNavigation } from './app-navigation';

const SEARCH = GlyphIcons[Glyph.search];

/** The search button of a top bar: pushes the search centre, so back returns here. */
export function SearchAppBarAction() {
  const t = useT();
  const navigation = useAppNavigation();
  return (
    <button
      type="button"
      data-testid="search-app-bar-action"
      className={KitStyles.iconButton()}
      aria-label={t('search.title')}
      title={t('search.title')}
      onClick={() => navigation.push(SEARCH_PATH)}
    >
      <SEARCH size={22} />
    </button>
  );
}
