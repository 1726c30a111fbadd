import { ChangeNotifier } from '../../../state/app/change-notifier';

/** What the progress dialog of one update follows: the download fraction, then whether the installer has been started. */
export class UpdateProgress extends ChangeNotifier {
  /** 0 until the size of the download is known, then 0..1. */
  progress = 0;
  done = false;

  setProgress(p: number): void {
    this.progress = p;
    this.notifyListeners();
  }

  finish(): void {
    this.done = true;
    this.notifyListeners();
  }
}
