import type { Storage } from '../api/storage';
import { ChangeNotifier } from './change-notifier';

/** Custom channel groups of the active profile. */
export class ChannelGroupsState extends ChangeNotifier {
  onLocalChange: (() => void) | undefined;

  constructor(readonly storage: Storage) {
    super();
  }
}
