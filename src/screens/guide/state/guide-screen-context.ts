/*
 * Gives the screen's parts a narrow view of its state without handing them the state object
 * itself. Each getter asks the owner at the moment of reading, so a part that keeps one context
 * for its whole life still sees a guide model assigned later.
 */
import type { Storage } from '../../../api/storage/storage';
import type { GuideState } from '../../../state/live/guide-state';
import type { GuideScreenContext, GuideScreenProps, GuideScreenServices } from './guide-screen-types';

/** What the screen's state offers the view that its parts share. */
export interface ScreenContextOwner {
  readonly props: GuideScreenProps;
  readonly services: GuideScreenServices;
  readonly _guide: GuideState | undefined;
  readonly storage: Storage;
  readonly disposed: boolean;
  _isTvLayout(): boolean;
  notifyListeners(): void;
}

/** The read-only view of the screen that every part gets. */
export class ScreenContext implements GuideScreenContext {
  constructor(private readonly owner: ScreenContextOwner) {}

  get props(): GuideScreenProps {
    return this.owner.props;
  }

  get services(): GuideScreenServices {
    return this.owner.services;
  }

  get guide(): GuideState | undefined {
    return this.owner._guide;
  }

  get storage(): Storage {
    return this.owner.storage;
  }

  get mounted(): boolean {
    // Parts test this again after an await, since the screen may have been disposed meanwhile.
    return !this.owner.disposed;
  }

  isTvLayout(): boolean {
    return this.owner._isTvLayout();
  }

  changed(): void {
    this.owner.notifyListeners();
  }
}
