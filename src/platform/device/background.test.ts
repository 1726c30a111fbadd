import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpBackgroundTasks } from '../../background-setup';
import { registerBackgroundTasks, runInBackground, type BackgroundTasks } from './background';
import { tempFiles } from '../files/files';

describe('runInBackground under Node', () => {
  it('runs the XMLTV task inline and hands back its plain result', async () => {
    const sink = await tempFiles.openTempFileSink('guide.xml');
    try {
      const xml = '<tv><programme channel="a" start="20240305120000 +0000"><title>Noon</title></programme></tv>';
      await sink.write(new TextEncoder().encode(xml));
      await sink.close();
      const result = await runInBackground('parseXmltv', { path: sink.path, nowMs: Date.UTC(2024, 2, 5, 11) });
      expect(result.get('a')).toEqual([
        { title: 'Noon', description: '', startMs: Date.UTC(2024, 2, 5, 12), endMs: null, channelId: 'a' },
      ]);
    } finally {
      await tempFiles.removeTempDirectory(sink.directory);
    }
  });
});

describe('runInBackground and the registered table', () => {
  afterEach(() => setUpBackgroundTasks());

  it('runs the table the root registered, and says when a task is missing from it', async () => {
    const parseXmltv = vi.fn(() => new Map([['x', []]]));
    registerBackgroundTasks({
      startWorker: () => {
        throw new Error('no workers under Node');
      },
      loadTasks: async () => ({ parseXmltv }) as unknown as BackgroundTasks,
    });
    expect(await runInBackground('parseXmltv', { path: 'p', nowMs: 1 })).toEqual(new Map([['x', []]]));
    expect(parseXmltv).toHaveBeenCalledWith({ path: 'p', nowMs: 1 });
    await expect(runInBackground('decodeEpgPayload', '')).rejects.toThrow('Background task decodeEpgPayload is not registered');
  });
});
