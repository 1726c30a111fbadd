import type { BrowserContext, Route } from 'playwright-core';

/** A bucket's document as a device last wrote it. */
export interface HeldWrite {
  readonly bucket: string;
  readonly payload: Record<string, unknown>;
}

interface BucketListing extends HeldWrite {
  readonly version: number;
}

/** The ids of the live channels named, from the provider's own list. */
export async function liveStreamIds(xtreamUrl: string, names: readonly string[]): Promise<string[]> {
  const reply = await fetch(`${xtreamUrl.replace(/\/+$/, '')}/player_api.php?username=demo&password=demo&action=get_live_streams`);
  const streams = (await reply.json()) as { name: string; stream_id: number }[];
  return names.map((name) => {
    const stream = streams.find((s) => s.name === name);
    if (stream === undefined) throw new Error(`the provider lists no channel ${name}`);
    return String(stream.stream_id);
  });
}

/** Every bucket the demo back end holds. */
export async function syncBuckets(demoUrl: string): Promise<BucketListing[]> {
  const reply = await fetch(`${demoUrl}/__demo/sync/buckets`);
  return (await reply.json()) as BucketListing[];
}

/** The live section of one of the main profile's data keys in a bucket's document, e.g. its favourites' ids. */
export function liveSectionIn(payload: Record<string, unknown>, key: 'favorites_v1' | 'cat_hidden_v1'): string[] {
  const data = payload.data as Record<string, Record<string, unknown>> | undefined;
  const text = data?.main?.[key];
  if (typeof text !== 'string' || text === '') return [];
  // A stored text may carry a kind tag before its JSON.
  const sections = JSON.parse(text.replace(/^[a-z]:/, '')) as { live?: string[] };
  return [...(sections.live ?? [])].sort();
}

/** That live section in every bucket the back end holds, one list per bucket. */
export async function syncedLiveSection(demoUrl: string, key: 'favorites_v1' | 'cat_hidden_v1'): Promise<string[][]> {
  return (await syncBuckets(demoUrl)).map((b) => liveSectionIn(b.payload, key));
}

/**
 * Keeps a device's sync writes from the back end: each is failed as a lost
 * connection would fail it, and the last one is kept, to be delivered as
 * another device's write. Reads pass.
 */
export async function holdSyncWrites(context: BrowserContext): Promise<{ last(): HeldWrite | undefined; release(): Promise<void> }> {
  let last: HeldWrite | undefined;
  const handler = async (route: Route) => {
    const request = route.request();
    if (request.method() !== 'PUT') return route.fallback();
    const body = request.postDataJSON() as { payload: Record<string, unknown> };
    last = { bucket: (await request.allHeaders())['x-sync-bucket'] ?? '', payload: body.payload };
    await route.abort('internetdisconnected');
  };
  await context.route('**/api/sync', handler);
  return { last: () => last, release: () => context.unroute('**/api/sync', handler) };
}

/** Makes the bucket's next write lose to `payload`, as if another device had written it just before. */
export async function loseNextWrite(demoUrl: string, write: HeldWrite): Promise<void> {
  const reply = await fetch(`${demoUrl}/__demo/sync/conflict`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(write),
  });
  if (reply.status !== 200) throw new Error(`arming the conflict answered ${reply.status}`);
}
