import { XtreamClient } from '../../api/xtream/xtream-client';

/** The placeholder client the catalogue stands on while no account is connected. */
export function _disconnectedClient(): XtreamClient {
  return new XtreamClient('', '', '');
}
