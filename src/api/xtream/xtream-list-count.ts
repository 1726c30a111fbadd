import { isJsonObject } from '../../models/reading/json-read';
import { runInBackground } from '../../platform/device/background';
import { decodeJsonBytes } from '../../platform/http/http';

/**
 * A list reply a worker has only counted: `length` counts the reply's
 * entries, `maps` those a model would be read from. Where only the size of a
 * list is shown, the page then makes no model of it at all.
 */
export class ListCount {
  constructor(
    readonly length: number,
    readonly maps: number,
  ) {}
}

/** What the worker makes of a list reply's body when only its size is wanted. */
export type ListCountBody = { kind: 'count'; length: number; maps: number } | { kind: 'value'; data: unknown } | { kind: 'invalid' };

function mapsIn(entries: readonly unknown[]): number {
  let maps = 0;
  for (const entry of entries) if (isJsonObject(entry)) maps++;
  return maps;
}

/** The worker's half: decodes the body and counts a list's entries; anything that is no list comes back as it decoded. */
export function countXtreamListTask(bytes: ArrayBuffer): ListCountBody {
  let data: unknown;
  try {
    data = decodeJsonBytes(bytes);
  } catch {
    return { kind: 'invalid' };
  }
  if (!Array.isArray(data)) return { kind: 'value', data };
  return { kind: 'count', length: data.length, maps: mapsIn(data) };
}

/** The page's half: gives the decoded value, or a `ListCount` for a list; throws SyntaxError for broken JSON, as a read would. */
export async function countListInBackground(bytes: ArrayBuffer): Promise<unknown> {
  const body = await runInBackground('countXtreamList', bytes, [bytes]);
  if (body.kind === 'invalid') throw new SyntaxError('The reply is not valid JSON.');
  if (body.kind === 'value') return body.data;
  return new ListCount(body.length, body.maps);
}

/** How many models a list's entries make: its maps, whether counted in a worker or decoded on the page. */
export function modelsIn(entries: readonly unknown[] | ListCount): number {
  return entries instanceof ListCount ? entries.maps : mapsIn(entries);
}
