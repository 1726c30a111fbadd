import { playerIcon, type PlayerIcon } from './web-player-icons';

/** Each part carries its most specific class name as its test id too, for the browser tests. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: HTMLElement): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  made.dataset.testid = className.split(' ').pop();
  parent?.appendChild(made);
  return made;
}

/** Never focused: the page takes every key itself, so a button answers only a tap or a click. */
export function button(label: string, className: string, parent: HTMLElement, action: () => void): HTMLButtonElement {
  const made = element('button', `web-player-button ${className}`, parent);
  made.type = 'button';
  made.tabIndex = -1;
  made.textContent = label;
  made.addEventListener('click', (e) => {
    e.stopPropagation();
    action();
  });
  return made;
}

export function iconButton(icon: PlayerIcon, label: string, className: string, parent: HTMLElement, action: () => void): HTMLButtonElement {
  const made = button('', `web-player-icon-button ${className}`, parent, action);
  made.setAttribute('aria-label', label);
  made.appendChild(playerIcon(icon));
  return made;
}

export function setIcon(target: HTMLButtonElement, icon: PlayerIcon, label: string): void {
  target.setAttribute('aria-label', label);
  target.replaceChildren(playerIcon(icon));
}
