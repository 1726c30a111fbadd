import { BrowseScreen, type VodBrowseProps } from '../../widgets/browse/browse-screen';
import { FILM_BROWSE } from '../../widgets/browse/state/film-kind';
import { VodDetailScreen } from '../vod-detail/vod-detail-screen';

export type { VodBrowseProps };

/** The film browse screen: a picked film opens its detail screen. */
export function VodBrowseScreen(props: VodBrowseProps) {
  return <BrowseScreen {...props} kind={FILM_BROWSE} openDetail={(navigator, film) => void navigator.push(<VodDetailScreen stream={film} />)} />;
}
