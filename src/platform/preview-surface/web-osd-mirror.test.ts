// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonArrayText } from '../native-host/json-array-text';
import { mirrorRowsOf } from './mirror-rows';
import { mirrorInfoShownMs, WebOsdMirror } from './web-osd-mirror';
import { MIRROR_WINDOW, mirrorWindow } from './web-osd-mirror-list';

/**
 * textContent joins a row's cells without a gap, so number, name and current programme read as one
 * string such as "1OneNews".
 */
const rowsOf = (list: string) => [...document.querySelectorAll(`[data-testid="osd-mirror-${list}"] .osd-mirror-row`)].map((r) => r.textContent);
const selectedOf = (list: string) => document.querySelector(`[data-testid="osd-mirror-${list}"] .osd-mirror-row.selected`)?.textContent;

let mirror: WebOsdMirror;

beforeEach(() => {
  // jsdom does not implement scrollIntoView; the empty function keeps a call to it from throwing.
  Element.prototype.scrollIntoView = () => undefined;
  mirror = new WebOsdMirror();
});

// The mirror is cleared before the body is emptied, and real timers come back even when a test
// that faked them fails half way.
afterEach(() => {
  mirror.clear();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the display drawn over the video', () => {
  it('draws the rows it is sent, with the selection', () => {
    const channels = JSON.stringify([{ num: '1', name: 'One', now: 'News' }, { num: '2', name: 'Two', now: '' }]);
    mirror.invoke('overlayShowChannelList', { channels, sel: 1 });
    expect(rowsOf('channels')).toEqual(['1OneNews', '2Two']);
    expect(selectedOf('channels')).toBe('2Two');
  });

  it('shows the dual lists side by side and hides both together', () => {
    // One call carries both lists, each with its own selection index, and one hide call must
    // remove both panels.
    mirror.invoke('overlayShowDualLists', { channels: '[{"num":"1","name":"One"}]', chanSel: 0, categories: '[{"name":"News"},{"name":"Sport"}]', catSel: 1 });
    expect(selectedOf('categories')).toBe('Sport');
    expect(rowsOf('channels')).toHaveLength(1);
    mirror.invoke('overlayHideDualLists', undefined);
    expect(document.querySelectorAll('.osd-mirror-panel')).toHaveLength(0);
  });

  it('marks the programme on air and draws names as text', () => {
    // Were the title set as markup, the tags would vanish from the row's text and a b element
    // would appear; both are checked. The LIVE at the end comes from the live flag.
    mirror.invoke('overlayShowEpg', { programmes: JSON.stringify([{ time: '9:00 PM', title: '<b>News</b>', live: true }]), sel: 0 });
    expect(rowsOf('epg')).toEqual(['9:00 PM<b>News</b>LIVE']);
    expect(document.querySelector('[data-testid="osd-mirror-epg"] b')).toBeNull();
  });

  // The last two fail late: one array is never closed, and the other meets a closing brace outside
  // any element. Both drop the whole list, including the complete object already found.
  it.each([['not json'], ['{"num":"1"}'], [undefined], ['[{"num":"1"}'], ['[{"a":1}}']])('reads %s as no rows', (json) => {
    expect(mirrorRowsOf(json).length).toBe(0);
  });

  it('takes the info bar away 4.5 s after it was last sent, or when told', () => {
    vi.useFakeTimers();
    mirror.invoke('overlayOsdInfo', { num: '7', name: 'Seven', now: 'LIVE', progress: 40 });
    // The second send comes at 3500 ms and starts the 4500 ms anew. At 7999 ms the bar is still
    // there, well past the first deadline, and at 8000 ms it is gone.
    vi.advanceTimersByTime(mirrorInfoShownMs - 1000);
    mirror.invoke('overlayOsdInfo', { num: '7', name: 'Seven', now: 'TIMESHIFT — Paused' });
    vi.advanceTimersByTime(mirrorInfoShownMs - 1);
    expect(document.querySelector('.osd-mirror-info-now')?.textContent).toBe('TIMESHIFT — Paused');
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[data-testid="osd-mirror-info"]')).toBeNull();
    mirror.invoke('overlayOsdInfo', { num: '7', name: 'Seven', now: '' });
    // The explicit hide takes the bar away at once, with no time advanced.
    mirror.invoke('overlayOsdHide', undefined);
    expect(document.querySelector('[data-testid="osd-mirror-info"]')).toBeNull();
  });

  it('keeps the recording mark while panels and the info bar come and go, until it is hidden or the video stops', () => {
    vi.useFakeTimers();
    const mark = () => document.querySelector('[data-testid="osd-mirror-rec"]')?.textContent;
    mirror.invoke('overlayShowRecordingMark', { label: '⏺ Recording' });
    mirror.invoke('overlayOsdInfo', { num: '7', name: 'Seven', now: '' });
    mirror.invoke('overlayShowMenu', { items: '[{"label":"⏹ Stop recording"}]', sel: 0 });
    mirror.invoke('overlayHideMenu', undefined);
    // Long enough for the info bar to run out; the mark has no such time limit and must outlast
    // it.
    vi.advanceTimersByTime(mirrorInfoShownMs);
    expect(mark()).toBe('⏺ Recording');
    // Showing the mark again must leave one element, not stack a second.
    mirror.invoke('overlayShowRecordingMark', { label: '⏺ Recording' });
    expect(document.querySelectorAll('[data-testid="osd-mirror-rec"]')).toHaveLength(1);
    mirror.invoke('overlayHideRecordingMark', undefined);
    expect(mark()).toBeUndefined();
    mirror.invoke('overlayShowRecordingMark', { label: '⏺ Recording' });
    mirror.clear();
    expect(mark()).toBeUndefined();
  });

  it.each([
    ['a logo that does not load', 'http://logos.example/7.png', true],
    ['no logo', '', false],
  ])('shows the placeholder in the info bar for %s, a television of 0.45 of its side', (_name, logo, loads) => {
    // Looked up afresh each time, so that a bar drawn anew by a later call is the one examined.
    const info = () => document.querySelector('[data-testid="osd-mirror-info"]')!;
    mirror.invoke('overlayOsdInfo', { num: '7', name: 'Seven', now: '', logo });
    if (loads) {
      expect([info().querySelector('img')?.src, info().querySelector('[data-testid="osd-mirror-logo-placeholder"]')]).toEqual([logo, null]);
      // jsdom loads no images by default, so the failure is raised by hand; the listener then
      // swaps the image for the placeholder in the same place.
      info().querySelector('img')!.dispatchEvent(new Event('error'));
    }
    const placeholder = info().querySelector<HTMLElement>('[data-testid="osd-mirror-logo-placeholder"]')!;
    expect([info().querySelector('img'), placeholder.style.getPropertyValue('--size')]).toEqual([null, '112']);
    // 112 * 0.45 = 50.4, rounded to 50.
    expect(placeholder.querySelector('svg')!.style.getPropertyValue('--icon')).toBe('50');
    // Drawn again, the address that failed shows the placeholder at once.
    mirror.invoke('overlayOsdInfo', { num: '7', name: 'Seven', now: 'LIVE', logo });
    expect([info().querySelector('img'), info().querySelectorAll('[data-testid="osd-mirror-logo-placeholder"]').length]).toEqual([null, 1]);
  });

  // The false result tells the caller that the mirror did not take the call.
  it('leaves other calls to the rest of the host', () => {
    expect(mirror.invoke('overlayShow', {})).toBe(false);
  });
});

describe('a long list over the video', () => {
  const channels = JSON.stringify(Array.from({ length: 1000 }, (_, i) => ({ num: String(i + 1), name: `C${i + 1}`, now: '' })));

  // The window starts 20 rows before the selection and is kept inside the list: 0 - 20 becomes 0,
  // 500 - 20 = 480, and 999 - 20 = 979 is cut to 1000 - 40 = 960. Row numbers count from 1, so
  // index 480 shows as 481.
  it.each([
    [0, '1', 0],
    [500, '481', 480],
    [999, '961', 960],
  ])('with row %i selected draws a window of rows from number %s', (sel, firstNum, from) => {
    expect(mirrorWindow(1000, sel)).toEqual({ from, to: from + MIRROR_WINDOW });
    mirror.invoke('overlayShowChannelList', { channels, sel });
    const drawn = rowsOf('channels');
    // jsdom does no layout, so the view is 0 high and adds no rows to the 40 of the window.
    expect([drawn.length, drawn[0]?.startsWith(firstNum)]).toEqual([MIRROR_WINDOW, true]);
    expect(selectedOf('channels')).toBe(`${sel + 1}C${sel + 1}`);
  });

  it('draws a list held as its elements as it draws the whole text', () => {
    mirror.invoke('overlayShowChannelList', { channels, sel: 500 });
    const fromText = rowsOf('channels');
    const made: number[] = [];
    // Notes each index asked for, then returns that element's text.
    const element = (i: number) => (made.push(i), JSON.stringify({ num: String(i + 1), name: `C${i + 1}`, now: '' }));
    mirror.invoke('overlayShowChannelList', { channels: new JsonArrayText(1000, element), sel: 500 });
    expect(rowsOf('channels')).toEqual(fromText);
    // Only the drawn rows are made, one request each, though the list holds 1000; reading elements
    // ahead of drawing would raise this count.
    expect(made).toHaveLength(MIRROR_WINDOW);
  });

  it('draws every row of a short list', () => {
    // 3 - 40 is negative, so the start is held at 0, and the end is the smaller of 3 and 40.
    expect(mirrorWindow(3, 2)).toEqual({ from: 0, to: 3 });
  });
});
