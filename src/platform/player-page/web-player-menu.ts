import { button, element } from './web-player-dom';

export interface PlayerMenuItem {
  readonly label: string;
  run(): void;
}

/**
 * One list of entries in the middle of the picture. Choosing an entry
 * closes the list first, so an entry that opens another list replaces it.
 */
export class PlayerMenuView {
  readonly root = element('div', 'web-player-menu');
  private readonly _list = element('div', 'web-player-menu-list', this.root);

  constructor(private readonly _changed: () => void) {
    this.root.hidden = true;
    this._list.setAttribute('role', 'menu');
    this.root.addEventListener('click', (e) => e.stopPropagation());
  }

  get isOpen(): boolean {
    return !this.root.hidden;
  }

  open(items: readonly PlayerMenuItem[]): void {
    this._list.replaceChildren();
    for (const item of items) {
      const entry = button(item.label, 'web-player-menu-item', this._list, () => {
        this.close();
        item.run();
      });
      entry.setAttribute('role', 'menuitem');
    }
    this.root.hidden = false;
    this._list.scrollTop = 0;
    this._changed();
  }

  close(): void {
    if (!this.isOpen) return;
    this.root.hidden = true;
    this._list.replaceChildren();
    this._changed();
  }
}
