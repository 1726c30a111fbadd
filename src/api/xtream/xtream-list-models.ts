import { Category, type CategoryFields } from '../../models/category';
import { Channel, type ChannelFields } from '../../models/channel';
import type { JsonMap } from '../../models/reading/json-read';
import { Series, type SeriesFields } from '../../models/series';
import { VodStream, type VodStreamFields } from '../../models/vod-stream';

/** How one kind of list entry is read (every record with the same fields), and made a model again from plain fields after crossing to the page. */
export interface ListModel<T> {
  readonly name: ListModelName;
  read(m: JsonMap): T;
  revive(fields: unknown): T;
}

/** The list readers by name: a worker is told which one to use by its name. */
export const listModels = {
  category: { name: 'category', read: (m) => Category.fromJson(m), revive: (f) => new Category(f as CategoryFields) } satisfies ListModel<Category>,
  channel: { name: 'channel', read: (m) => Channel.fromJson(m), revive: (f) => new Channel(f as ChannelFields) } satisfies ListModel<Channel>,
  vodStream: { name: 'vodStream', read: (m) => VodStream.fromJson(m), revive: (f) => new VodStream(f as VodStreamFields) } satisfies ListModel<VodStream>,
  series: { name: 'series', read: (m) => Series.fromJson(m), revive: (f) => new Series(f as SeriesFields) } satisfies ListModel<Series>,
} as const;

export type ListModelName = 'category' | 'channel' | 'vodStream' | 'series';
