// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcement } from '../../../../models/announcement';
import { EpgEntry } from '../../../../models/epg-entry';
import { channel } from '../../../../state/live/guide-testing';
import { AnnouncementBanner, severityColour } from '../announcement-banner';
import { ChannelRow } from './channel-row';

// Queries on screen search the whole document, so a banner left mounted by one test could be
// matched by the next.
afterEach(cleanup);

const entry = (title: string) => new EpgEntry({ title, description: '' });

/**
 * The given fields are spread last and so override the defaults. The result is the row's root
 * element, on which the tests read text and fire clicks.
 */
function row(fields: Partial<Parameters<typeof ChannelRow>[0]> = {}) {
  const view = render(
    <ChannelRow channel={channel(7, { name: 'Seven' })} highlighted={false} locked={false} favourite={false} playing={false} onTap={() => {}} {...fields} />,
  );
  return view.container.firstElementChild as HTMLElement;
}

describe('ChannelRow', () => {
  it.each([
    ['no programme', undefined, 'No programme info'],
    ['an untitled programme', entry(''), 'No programme info'],
    ['a programme', entry('Evening News'), 'Evening News'],
  ])('with %s reads its number, name and what is on', (_, now, text) => {
    // textContent joins the parts without spaces, so number 7, the name and the programme come out
    // as "7SevenEvening News".
    expect(row({ nowProgramme: now }).textContent).toBe(`7Seven${text}`);
  });

  it('leaves out the number column for channel number 0', () => {
    // Locking the row gives the check something to find: with the number left out, the lock icon
    // becomes the first child.
    const el = row({ channel: channel(7, { name: 'Seven', num: 0 }), locked: true });
    expect(el.firstElementChild?.classList.contains('channel-row-lock')).toBe(true);
  });

  it('shows the play mark before the heart, and taps', () => {
    const onTap = vi.fn();
    const el = row({ playing: true, favourite: true, onTap });
    // querySelectorAll returns matches in document order, so the class list also proves which mark
    // comes first.
    const marks = [...el.querySelectorAll('.channel-row-line svg')].map((svg) => svg.getAttribute('class'));
    fireEvent.click(el);
    expect([marks, onTap.mock.calls.length]).toEqual([['channel-row-playing', 'channel-row-favourite'], 1]);
  });
});

/**
 * With no fields this is an active announcement with an empty body; each test overrides what it
 * needs.
 */
const note = (fields: Partial<ConstructorParameters<typeof Announcement>[0]>) =>
  new Announcement({ id: '1', title: 'Maintenance', body: '', severity: 'info', active: true, ...fields });

describe('AnnouncementBanner', () => {
  it('takes no space with only inactive announcements', () => {
    const view = render(<AnnouncementBanner announcements={[note({ active: false })]} onClose={() => {}} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('shows the first active one, its title alone when the body is empty, and closes', () => {
    const onClose = vi.fn();
    // The inactive announcement comes first in the list, so taking the first entry regardless of
    // its flag would show "Old".
    render(<AnnouncementBanner announcements={[note({ active: false, title: 'Old' }), note({})]} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close announcement' }));
    // An exact match on the status text: an empty body must add nothing after the title.
    expect([screen.getByRole('status').textContent, onClose.mock.calls.length]).toEqual(['Maintenance', 1]);
  });

  // The mixed capitals check that case is ignored; an empty severity and an unknown one both fall
  // back to the primary colour.
  it.each([
    ['Critical', '#cf6679'],
    ['ERROR', '#cf6679'],
    ['Warning', '#e0a800'],
    ['', 'var(--orvin-primary)'],
    ['notice', 'var(--orvin-primary)'],
  ])('colours severity "%s" as %s', (severity, colour) => {
    expect(severityColour(severity)).toBe(colour);
  });
});
