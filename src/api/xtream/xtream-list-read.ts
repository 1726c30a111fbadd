import { isJsonObject } from '../../models/json-read';
import { runInBackground } from '../../platform/device/background';
import { postSlices, takeSlices } from '../../platform/device/port-slices';
import { decodeJsonBytes } from '../../platform/http/http';
import { listModels, type ListModel, type ListModelName } from './xtream-list-models';

/** A list reply whose entries a worker has read already: `length` counts the reply's entries, `items` the models read from its maps. */
export class ReadList<T> {
  constructor(
    readonly items: T[],
    readonly length: number,
  ) {}
}

/** What the worker makes of a list reply's body; the models of a list follow over the port. */
export type ListBody = { kind: 'list'; length: number } | { kind: 'value'; data: unknown } | { kind: 'invalid' };

export interface ListReadInput {
  bytes: ArrayBuffer;
  model: ListModelName;
  slices: MessagePort;
}

/**
 * The worker's half: decodes the body, reads each map entry of a list with
 * the model's reader, and sends the models back in slices. Anything that is
 * no list comes back as it decoded, for the client's own rules.
 */
export function readXtreamListTask({ bytes, model, slices }: ListReadInput): ListBody {
  let data: unknown;
  try {
    data = decodeJsonBytes(bytes);
  } catch {
    postSlices(slices, []);
    return { kind: 'invalid' };
  }
  if (!Array.isArray(data)) {
    postSlices(slices, []);
    return { kind: 'value', data };
  }
  const { read } = listModels[model];
  const items: unknown[] = [];
  for (const entry of data) if (isJsonObject(entry)) items.push(read(entry));
  postSlices(slices, items);
  return { kind: 'list', length: data.length };
}

/**
 * The page's half: a JSON body decoded and read in a worker, the page only
 * making the models again slice by slice. Gives the decoded value, or a
 * `ReadList` for a list; throws SyntaxError for broken JSON.
 */
export async function readListInBackground<T>(bytes: ArrayBuffer, model: ListModel<T>): Promise<unknown> {
  const { port1, port2 } = new MessageChannel();
  const items: T[] = [];
  const taken = takeSlices(port1, (slice) => {
    for (const fields of slice) items.push(model.revive(fields));
  });
  let body: ListBody;
  try {
    body = await runInBackground('readXtreamList', { bytes, model: model.name, slices: port2 }, [bytes, port2]);
  } catch (e) {
    port1.close();
    throw e;
  }
  if (body.kind === 'invalid') throw new SyntaxError('The reply is not valid JSON.');
  if (body.kind === 'value') return body.data;
  await taken;
  return new ReadList(items, body.length);
}
