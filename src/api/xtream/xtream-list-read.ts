import { isJsonObject } from '../../models/reading/json-read';
import { runInBackground } from '../../platform/device/background';
import { postSlices, sliceWriter, takeSlices } from '../../platform/device/port-slices';
import { decodeJsonBytes } from '../../platform/http/http';
import { jsonArrayParts } from '../../platform/http/json-array-parts';
import { letGoBuffer } from '../../util/let-go-buffer';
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

/** Anything that is no list, decoded whole, for the client's own rules. */
function readWhole(bytes: ArrayBuffer, slices: MessagePort): ListBody {
  postSlices(slices, []);
  try {
    return { kind: 'value', data: decodeJsonBytes(bytes) };
  } catch {
    return { kind: 'invalid' };
  }
}

/**
 * The worker's half: reads each map entry of a list with the model's
 * reader, part by part as the entries are parsed, and sends the models back
 * in slices of columns, each as soon as it is read, so that the list's
 * text, its entries, their models and columns are never all held at once.
 * Anything that is no list comes back as it decoded.
 */
export function readXtreamListTask({ bytes, model, slices }: ListReadInput): ListBody {
  const parts = jsonArrayParts(new Uint8Array(bytes), RECORDS_PER_PACK);
  if (parts === undefined) return readWhole(bytes, slices);
  const { read } = listModels[model];
  const writer = sliceWriter(slices);
  let length = 0;
  try {
    for (const entries of parts) {
      length += entries.length;
      const models: unknown[] = [];
      for (const entry of entries) if (isJsonObject(entry)) models.push(read(entry));
      if (models.length > 0) writer.post([columnsOf(models)]);
    }
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    return { kind: 'invalid' };
  } finally {
    writer.end();
    letGoBuffer(bytes);
  }
  return { kind: 'list', length };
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
