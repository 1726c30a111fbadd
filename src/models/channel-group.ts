/*
 * Holds a named set of channel keys and converts it to and from JSON. Changing the members means
 * making a new group through copyWith.
 */
import { asText, textForm, type JsonMap } from './reading/json-read';

export interface ChannelGroupFields {
  id: string;
  name: string;
  /** Channel keys in insertion order, each once. */
  members: ReadonlySet<string>;
}

export class ChannelGroup implements ChannelGroupFields {
  readonly id: string;
  readonly name: string;
  readonly members: ReadonlySet<string>;

  constructor(f: ChannelGroupFields) {
    this.id = f.id;
    this.name = f.name;
    this.members = f.members;
  }

  static fromJson(m: JsonMap): ChannelGroup {
    // A Set keeps the first position of a repeated key, so b, a, b becomes b, a.
    const members = Array.isArray(m.members) ? new Set(m.members.map(textForm)) : new Set<string>();
    return new ChannelGroup({ id: asText(m.id), name: asText(m.name), members });
  }

  toJson(): JsonMap {
    // Spread into an array because JSON.stringify writes a Set as {}.
    return { id: this.id, name: this.name, members: [...this.members] };
  }

  copyWith(changes: { members: ReadonlySet<string> }): ChannelGroup {
    return new ChannelGroup({ id: this.id, name: this.name, members: changes.members });
  }
}
