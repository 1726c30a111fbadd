// Placeholder until recordings land: it records and reminds nothing.
import { ChangeNotifier } from '../app/change-notifier';

/** Recordings, scheduled recordings and programme reminders. */
export class RecordingService extends ChangeNotifier {
  async init(): Promise<void> {}
}
