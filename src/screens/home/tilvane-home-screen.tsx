import { TilvaneHome } from './tilvane/tilvane-home';

/** The second home layout, a launcher of big tiles for the television. */
export function TilvaneHomeScreen() {
  return <TilvaneHome />;
}
