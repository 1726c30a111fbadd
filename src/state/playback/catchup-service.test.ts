/*
 * Drives CatchupService against a recording native host and checks three things together: the
 * native calls in their order, the public state, and how often listeners were told. Every test
 * starts from a new service that is switched off. The order of calls matters because the service
 * changes its state only after the awaited native calls succeed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeVideo } from '../../native_video/native-video';
import { RecordingNativeHost } from '../../platform/native-host/native-host-recording';
import { CatchupService } from './catchup-service';

let host: RecordingNativeHost;
let service: CatchupService;
let notified: number;

function calls(): string[] {
  return host.calls.map(({ method, args }) => (args === undefined ? method : `${method} ${JSON.stringify(args)}`));
}

beforeEach(() => {
  host = new RecordingNativeHost();
  // NativeVideo is reached through static calls, so each test has to attach its own host or the
  // calls would land in the previous one's record.
  NativeVideo.attach(host);
  service = new CatchupService();
  notified = 0;
  service.addListener(() => (notified += 1));
});

describe('CatchupService', () => {
  it('makes one native call for a repeated start, and clears the old buffer before enabling another', async () => {
    await service.startBuffer('7', 'News', 'http://s/live/u/p/7.ts');
    await service.startBuffer('7', 'News', 'http://s/live/u/p/7.ts');
    expect(calls()).toEqual(['overlayCatchupEnabled {"enabled":true}']);
    // Same channel but another address, so this is no repeat: the buffer is cleared and enabled
    // again without being switched off in between.
    await service.startBuffer('7', 'News', 'http://s/live/u/p/7.m3u8');
    expect(calls().slice(1)).toEqual(['overlayClearCatchupCache', 'overlayCatchupEnabled {"enabled":true}']);
    expect([service.active, service.channelId, service.streamUrl, notified]).toEqual([true, '7', 'http://s/live/u/p/7.m3u8', 2]);
  });

  it('does nothing on stop or a programme change while off', async () => {
    await service.stopBuffer();
    await service.onProgrammeChange();
    expect([calls(), notified]).toEqual([[], 0]);
  });

  it('clears on a programme change, and stops by switching off and clearing', async () => {
    await service.startBuffer('7', 'News', 'http://s/live/u/p/7.ts');
    await service.onProgrammeChange();
    await service.stopBuffer();
    // The first call, which enabled the buffer, is cut off. The first clear comes from the
    // programme change, the last two calls from the stop.
    expect(calls().slice(1)).toEqual(['overlayClearCatchupCache', 'overlayCatchupEnabled {"enabled":false}', 'overlayClearCatchupCache']);
    // Three notifications: one each for the start, the programme change and the stop.
    expect([service.active, service.channelId, service.streamUrl, notified]).toEqual([false, undefined, undefined, 3]);
  });

  it('keeps its state when the native side refuses', async () => {
    // The refused call is awaited before any field is set, so the rejection leaves the service off
    // and its listeners untold.
    host.failWith('overlayCatchupEnabled');
    await expect(service.startBuffer('7', 'News', 'http://s/live/u/p/7.ts')).rejects.toThrow();
    expect([service.active, service.channelId, notified]).toEqual([false, undefined, 0]);
  });
});
