import { ChangeNotifier } from './change-notifier';

/** Catch-up archive playback and the local live buffer. */
export class CatchupService extends ChangeNotifier {
  buffering = false;
}
