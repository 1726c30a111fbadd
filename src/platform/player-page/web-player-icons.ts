const SVG_NS = 'http://www.w3.org/2000/svg';

export type PlayerIcon = 'play' | 'pause' | 'back10' | 'forward10' | 'channelUp' | 'channelDown' | 'menu';

/** A ring open at its upper left, its arrow head at the top pointing left. */
const REPLAY_RING = 'M12 5V2L7 6l5 4V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z';

const PATHS: Readonly<Record<PlayerIcon, string>> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  back10: REPLAY_RING,
  forward10: REPLAY_RING,
  channelUp: 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z',
  channelDown: 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z',
  menu: 'M4 6h16v2H4zM4 11h16v2H4zM4 16h16v2H4z',
};

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Readonly<Record<string, string>>): SVGElementTagNameMap[K] {
  const made = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/** Drawn as shapes, not text, so no font of the device can leave a box in their place. */
export function playerIcon(name: PlayerIcon): SVGSVGElement {
  const icon = svg('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true', class: 'web-player-icon' });
  const path = svg('path', { d: PATHS[name], fill: 'currentColor' });
  if (name === 'forward10') path.setAttribute('transform', 'matrix(-1 0 0 1 24 0)');
  icon.appendChild(path);
  if (name === 'back10' || name === 'forward10') {
    const label = svg('text', { x: '12', y: '15.5', 'text-anchor': 'middle', 'font-size': '6.5', 'font-weight': '700', fill: 'currentColor' });
    label.textContent = '10';
    icon.appendChild(label);
  }
  return icon;
}
