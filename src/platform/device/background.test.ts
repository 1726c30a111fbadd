import { describe, expect, it } from 'vitest';
import { runInBackground } from './background';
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
