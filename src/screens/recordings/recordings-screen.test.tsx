// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Download } from '../../models/offline/download';
import { createMemoryDocumentFiles } from '../../platform/files/document-files-memory';
import type { FetchFn } from '../../platform/http/http';
import { Navigator } from '../../state/app/navigator';
import { ServiceRegistry } from '../../state/app/service-registry';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { DownloadService } from '../../state/recordings/download-service';
import { RecordingService } from '../../state/recordings/recording-service';
import { ServiceProvider } from '../../widgets/base/services';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { RecordingsScreen } from './recordings-screen';

// Keeps debug output of the code under test off the console; restoreAllMocks below puts the real
// method back after each test.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A reply that sends its head, announces no length, and then nothing. */
const silentBody: FetchFn = async () => new Response(new ReadableStream(), { status: 200 });

/**
 * Goes through the model's own toJson, so the stored entries have the shape the model writes. The
 * fields are spread last and override the defaults, which make a movie titled by its id.
 */
function stored(fields: Partial<ConstructorParameters<typeof Download>[0]> & { id: string }): Record<string, unknown> {
  return new Download({ title: fields.id, type: 'movie', url: 'http://h/1.mp4', filePath: `documents/${fields.id}.mp4`, poster: undefined, ...fields }).toJson();
}

/**
 * The order matters: the list is stored before init so that the service finds it, and the services
 * are registered before render because the screen looks them up. Both services share one in-memory
 * file store to which no file is added, so a "completed" entry here is a record without its file.
 */
async function renderLibrary(downloads: Record<string, unknown>[] = []) {
  const { storage } = await openTestStorage();
  await storage.setString('downloads_v1', JSON.stringify(downloads));
  const files = createMemoryDocumentFiles();
  const service = new DownloadService(storage, { files, fetch: silentBody });
  await service.init();
  const snackBar = new SnackBarState();
  const registry = new ServiceRegistry();
  registry.register(DownloadService, () => service);
  registry.register(RecordingService, () => new RecordingService(storage, { files }));
  registry.register(SnackBarState, () => snackBar);
  const navigator = new Navigator<ReactNode>(<RecordingsScreen />);
  render(
    <ServiceProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </ServiceProvider>,
  );
  return { service, snackBar, navigator };
}

const openTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
/**
 * Reads the labels in document order, so the expectations fix the order of the buttons as well as
 * their presence.
 */
const buttonsOf = (card: HTMLElement) => within(card).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('RecordingsScreen', () => {
  it.each([
    ['Live Recordings', 'No recordings yet', 'Long-press a live channel and choose Record to start one.'],
    ['Movie Downloads', 'No movie downloads', 'Open a movie and tap Download to save it for offline viewing.'],
    ['Series Downloads', 'No series downloads', 'Open a series and tap the download icon on an episode to save it.'],
  ])('the %s tab, empty, says so', async (tab, title, text) => {
    await renderLibrary();
    openTab(tab);
    // textContent runs title and text together without a gap, so the expected string does too, and
    // the icon must add no text of its own.
    expect(screen.getByTestId('library-empty').textContent).toBe(`${title}${text}`);
  });

  it('offers each download what its state allows, and a cancelled one turns failed with Retry', async () => {
    const { service } = await renderLibrary([
      stored({ id: 'done', status: 'completed', downloadedBytes: 1_572_864, createdAtMs: 3 }),
      stored({ id: 'broken', status: 'failed', createdAtMs: 2 }),
    ]);
    // Started through the service after the first render, inside act so that the redraw is done
    // before the cards are read. The silent reply never ends, which holds this download in
    // "downloading".
    await act(() => service.startMovieDownload('running', 'http://h/2.mp4', 'documents', undefined));
    openTab('Movie Downloads');
    const cards = () => screen.getAllByTestId('download-tile');
    // Newest first: the download just started, then the stored ones with createdAtMs 3 and 2.
    expect(cards().map((c) => [c.dataset.status, buttonsOf(c)])).toEqual([
      ['downloading', ['Cancel']],
      ['completed', ['Play', 'Delete']],
      ['failed', ['Retry', 'Delete']],
    ]);
    // With no length announced there is no share to show, so the bar must be the indeterminate
    // one.
    expect(cards()[0]?.querySelector('.library-progress-indeterminate')).not.toBeNull();
    // 1,572,864 / 1,048,576 is 1.5; the pattern also fixes the two spaces on each side of the dot.
    expect(within(cards()[1] as HTMLElement).getByTestId('download-detail').textContent).toMatch(/ {2}• {2}1\.5 MB$/);
    // The async act lets the promises behind the cancel settle before the check. cards() then
    // queries the page again, so it sees the redrawn card.
    await act(async () => fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Cancel' })));
    expect([cards()[0]?.dataset.status, buttonsOf(cards()[0] as HTMLElement)]).toEqual(['failed', ['Retry', 'Delete']]);
  });

  it('lists series by character code and episodes by season and number, unnumbered first without a label', async () => {
    await renderLibrary([
      stored({ id: 'a2', type: 'episode', seriesName: 'alpha', seasonNum: 1, episodeNum: 2, status: 'completed' }),
      stored({ id: 'a0', type: 'episode', seriesName: 'alpha', status: 'completed' }),
      stored({ id: 'b1', type: 'episode', seriesName: 'Beta', seasonNum: 1, episodeNum: 1, status: 'completed' }),
    ]);
    openTab('Series Downloads');
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // A detail line without a label gives undefined instead of being dropped, so its place in the
    // order is checked too.
    const labels = screen.getAllByTestId('download-detail').map((d) => /^S\d\dE\d\d/.exec(d.textContent ?? '')?.[0]);
    // "B" has a lower character code than "a", so Beta leads. Under alpha, the episode without
    // numbers counts as 0 and precedes S01E02.
    expect([headings, labels]).toEqual([['Beta', 'alpha'], ['S01E01', undefined, 'S01E02']]);
  });

  it('says that a missing file is missing and opens no player', async () => {
    const { snackBar, navigator } = await renderLibrary([stored({ id: 'gone', status: 'completed', downloadedBytes: 5 })]);
    openTab('Movie Downloads');
    // Playing first waits for the file lookup, so the press needs an async act for the notice to
    // be there.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    // One route is the Library itself; a pushed player would make it two.
    expect([snackBar.current?.text, navigator.routes.length]).toEqual(['Downloaded file is missing', 1]);
  });
});
