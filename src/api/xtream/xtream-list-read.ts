import { isJsonObject } from '../../models/reading/json-read';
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

/**
 * Records per message. The page makes a model of every record of a message
 * in one task; on a box a quarter of this machine's speed 2,000 of them took
 * 60–100 ms, GC included.
 */
const RECORDS_PER_PACK = 500;

export interface ListReadInput {
  bytes: ArrayBuffer;
  model: ListModelName;
  slices: MessagePort;
}

/**
 * Records of one model as columns: the field names once, then each field's
 * values in record order. Across a port a record's field names are then not
 * written and read again for each record, and the page makes no throwaway
 * object per record: the many small objects of a whole list were enough to
 * bring on a long collection.
 */
interface RecordColumns {
  keys: string[];
  columns: unknown[][];
}

/** A model's reader gives every record the same fields, so the first one's names serve for all. */
function columnsOf(records: readonly unknown[]): RecordColumns {
  const keys = Object.keys(records[0] ?? {});
  return { keys, columns: keys.map((key) => records.map((record) => (record as Record<string, unknown>)[key])) };
}

/** Each record of the columns made a model again, through one scratch object that the model copies. */
function reviveColumns<T>({ keys, columns }: RecordColumns, model: ListModel<T>, into: T[]): void {
  const fields: Record<string, unknown> = {};
  const count = columns[0]?.length ?? 0;
  for (let i = 0; i < count; i++) {
    for (let k = 0; k < keys.length; k++) fields[keys[k]!] = columns[k]![i];
    into.push(model.revive(fields));
  }
}

/**
 * The worker's half: decodes the body, reads each map entry of a list with
 * the model's reader, and sends the models back in slices of columns. Anything that is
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
  const packs: RecordColumns[] = [];
  for (let at = 0; at < items.length; at += RECORDS_PER_PACK) packs.push(columnsOf(items.slice(at, at + RECORDS_PER_PACK)));
  postSlices(slices, packs, 1);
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
    for (const pack of slice) reviveColumns(pack as RecordColumns, model, items);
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
