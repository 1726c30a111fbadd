const SVG_NS = 'http://www.w3.org/2000/svg';

/** The share of the logo's box the placeholder's television takes. */
const ICON_SHARE = 0.45;

function svg(tag: string, attributes: Readonly<Record<string, string>>): SVGElement {
  const made = document.createElementNS(SVG_NS, tag) as SVGElement;
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/** The television of the app's own icon set, in the same lines, for a page that draws without it. */
function televisionIcon(size: number): SVGElement {
  const icon = svg('svg', {
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '2',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
  });
  icon.style.setProperty('--icon', String(size));
  icon.append(
    svg('rect', { x: '2', y: '6', width: '20', height: '14', rx: '2' }),
    svg('path', { d: 'M8 2l4 4 4-4' }),
    svg('path', { d: 'M10 10v6l5-3z' }),
  );
  return icon;
}

function placeholder(size: number): HTMLElement {
  const box = document.createElement('div');
  box.className = 'osd-mirror-logo placeholder';
  box.dataset.testid = 'osd-mirror-logo-placeholder';
  box.style.setProperty('--size', String(size));
  box.append(televisionIcon(Math.round(size * ICON_SHARE)));
  return box;
}

/**
 * Channels' logos in squares of a given size in logical pixels; a channel
 * without one, or whose logo does not load, shows a television in the
 * accent colour. The display is drawn anew at every change, so an address
 * that failed once shows the placeholder straight away.
 */
export class MirrorLogos {
  private readonly _failed = new Set<string>();

  logo(url: string, size: number): HTMLElement {
    if (url === '' || this._failed.has(url)) return placeholder(size);
    const image = document.createElement('img');
    image.className = 'osd-mirror-logo';
    image.alt = '';
    image.style.setProperty('--size', String(size));
    image.addEventListener(
      'error',
      () => {
        this._failed.add(url);
        image.replaceWith(placeholder(size));
      },
      { once: true },
    );
    image.src = url;
    return image;
  }
}
