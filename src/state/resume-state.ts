import type { Storage } from '../api/storage';
import { ChangeNotifier } from './change-notifier';

/** Resume points of the active profile. */
export class ResumeState extends ChangeNotifier {
  onLocalChange: (() => void) | undefined;

  constructor(readonly storage: Storage) {
    super();
  }
}
