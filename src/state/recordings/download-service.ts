// Placeholder until downloads land: it holds no downloads.
import { ChangeNotifier } from '../app/change-notifier';

/** Downloads of films and episodes for offline viewing. */
export class DownloadService extends ChangeNotifier {
  async init(): Promise<void> {}
}
