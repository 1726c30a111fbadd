import { ChangeNotifier } from './change-notifier';

/** Recordings, scheduled recordings and programme reminders. */
export class RecordingService extends ChangeNotifier {
  async init(): Promise<void> {}
}
