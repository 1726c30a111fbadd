import { ChangeNotifier } from '../app/change-notifier';

/** Whether a watch party runs. None ever does, so it reads false and never notifies. */
class PartyActiveFlag extends ChangeNotifier {
  get value(): boolean {
    return false;
  }
}

/** The process-wide watch-party state the rail's Multiview badge follows. */
export const WatchPartyController = {
  partyActive: new PartyActiveFlag(),
} as const;
