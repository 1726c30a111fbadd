import { isJsonObject } from '../../models/reading/json-read';
import { runInBackground } from '../../platform/device/background';
import { postSlices, takeSlices } from '../../platform/device/port-slices';
import { sections } from './storage-keys';
import { decodeStoredJson, textList } from './storage-json';

/** The sets of a section-keyed value, by section. */
export type DecodedSections = Map<string, Set<string>>;

/** Each section's ids as the stored text holds them, in `sections` order; anything undecodable gives empty lists. */
function sectionLists(text: string | undefined): string[][] {
  const v = decodeStoredJson(text);
  const o = isJsonObject(v) ? v : undefined;
  return sections.map((s) => textList(o?.[s]));
}

/** The sections of the stored text, decoded here at once. */
export function decodeSections(text: string | undefined): DecodedSections {
  const lists = sectionLists(text);
  return new Map(sections.map((s, i) => [s, new Set(lists[i])]));
}

export interface SectionsDecodeInput {
  text: string;
  /** One port per section, in `sections` order. */
  ports: MessagePort[];
}

/** The worker's half: each section's ids sent back in slices over its own port. */
export function decodeSectionsTask({ text, ports }: SectionsDecodeInput): void {
  sectionLists(text).forEach((ids, i) => postSlices(ports[i]!, ids));
}

/**
 * The sections of a large stored text (a favourite set of every channel),
 * decoded in a worker; the page fills each set a slice at a time, so no
 * task of its own holds it for long.
 */
export async function decodeSectionsInBackground(text: string): Promise<DecodedSections> {
  const channels = sections.map(() => new MessageChannel());
  const decoded: DecodedSections = new Map();
  const filled = channels.map(({ port1 }, i) => {
    const ids = new Set<string>();
    decoded.set(sections[i]!, ids);
    return takeSlices(port1, (slice) => {
      for (const id of slice) ids.add(id as string);
    });
  });
  const ports = channels.map(({ port2 }) => port2);
  try {
    await runInBackground('decodeSections', { text, ports }, ports);
  } catch (e) {
    for (const { port1 } of channels) port1.close();
    throw e;
  }
  await Promise.all(filled);
  return decoded;
}
