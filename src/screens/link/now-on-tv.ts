/*
 * Reduces the television's last status to one line of text, testing for no answer, then offline,
 * then nothing to show, before it uses a title.
 */
import type { RemoteStatus } from '../../api/panel/remote-link';

function textOf(value: unknown): string {
  // Missing and empty values both become '', so the caller needs a single test.
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

/** What the paired television plays, as the last status answer tells it. */
export function _nowOnTv(status: RemoteStatus | undefined): string {
  if (status === undefined) return 'Checking…';
  if (!status.online) return 'TV offline';
  const name = textOf(status.playing?.name);
  const title = name !== '' ? name : textOf(status.playing?.title);
  if (status.state === 'idle' || title === '') return 'Nothing playing';
  return status.state === 'paused' ? `Paused: ${title}` : title;
}
