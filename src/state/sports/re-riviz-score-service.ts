// Placeholder until live scores land: it never polls, so no notification appears.
import { ChangeNotifier } from '../app/change-notifier';
import type { LiveScoreNotification } from './score-notification';

/** Live scores of the viewer's teams; shows one notification at a time. */
export class ReRivizScoreService extends ChangeNotifier {
  notification: LiveScoreNotification | undefined;

  dismissNotification(): void {
    this.notification = undefined;
    this.notifyListeners();
  }
}
