/**
 * Settings declared as a schema. Each entry names its key, its kind, what an
 * absent key reads as and the values it accepts; `SettingsTable` reads and
 * writes by the entry, and `defineSettingAccessors` gives an object a typed
 * getter `name` and setter `setName` for every entry, typed by
 * `SettingsAccessors`.
 */

/** When a text setter removes its key instead of writing. */
export type RemoveOn = 'never' | 'undefined' | 'empty' | 'undefinedOrEmpty';

/** A bool; `D` is `undefined` for a setting that reads as none when absent. */
export interface BoolSetting<D extends boolean | undefined = boolean | undefined> {
  readonly kind: 'bool';
  readonly key: string;
  readonly default: D;
}

/** An int; with `allowed`, a stored or given value outside it reads and writes as the default. */
export interface IntSetting {
  readonly kind: 'int';
  readonly key: string;
  readonly default: number;
  readonly allowed: readonly number[] | undefined;
}

/** A double, clamped on reading and on writing; a value that is not finite reads and writes as the default. */
export interface DoubleSetting {
  readonly kind: 'double';
  readonly key: string;
  readonly default: number;
  readonly clamp: readonly [min: number, max: number];
}

/**
 * A text. With `allowed`, a stored value outside it reads as the default
 * (callers can only give allowed values). `D` is `undefined` for a setting that
 * reads as none when absent.
 */
export interface TextSetting<V extends string = string, D extends V | undefined = V | undefined, R extends RemoveOn = RemoveOn> {
  readonly kind: 'text';
  readonly key: string;
  readonly default: D;
  readonly allowed: readonly V[] | undefined;
  readonly removeOn: R;
}

/**
 * An order of a fixed set of ids, kept as a string list. Absent or empty reads
 * as `ids`; otherwise the stored order, completed with the ids it lacks (in
 * their order in `ids`) and cleared of unknown ids. Duplicates stay.
 */
export interface OrderSetting<V extends string = string> {
  readonly kind: 'order';
  readonly key: string;
  readonly ids: readonly V[];
}

export type Setting = BoolSetting | IntSetting | DoubleSetting | TextSetting | OrderSetting;

export type SettingsSchema = Readonly<Record<string, Setting>>;

/** What a setting's getter returns. */
export type SettingValue<S extends Setting> =
  S extends BoolSetting<infer D>
    ? boolean | D
    : S extends IntSetting | DoubleSetting
      ? number
      : S extends TextSetting<infer V, infer D>
        ? V | D
        : S extends OrderSetting<infer V>
          ? V[]
          : never;

/** What a setting's setter takes. */
export type SettingInput<S extends Setting> =
  S extends BoolSetting
    ? boolean
    : S extends IntSetting | DoubleSetting
      ? number
      : S extends TextSetting<infer V, infer _D, infer R>
        ? R extends 'undefined' | 'undefinedOrEmpty'
          ? V | undefined
          : V
        : S extends OrderSetting<infer V>
          ? readonly V[]
          : never;

type SetterName<K extends string> = `set${Capitalize<K>}`;

/** The getter `name` and the setter `setName` of every entry of a schema. */
export type SettingsAccessors<T extends SettingsSchema> = {
  readonly [K in keyof T & string]: SettingValue<T[K]>;
} & {
  readonly [K in keyof T & string as SetterName<K>]: (value: SettingInput<T[K]>) => Promise<void>;
};

// Builders: the schema entries, with their value types fixed by their arguments.

export function bool(key: string, absent: boolean): BoolSetting<boolean> {
  return { kind: 'bool', key, default: absent };
}

/** A bool that reads as none while the user never chose. */
export function optionalBool(key: string): BoolSetting<undefined> {
  return { kind: 'bool', key, default: undefined };
}

export function int(key: string, absent: number, allowed?: readonly number[]): IntSetting {
  return { kind: 'int', key, default: absent, allowed };
}

export function clampedDouble(key: string, absent: number, clamp: readonly [min: number, max: number]): DoubleSetting {
  return { kind: 'double', key, default: absent, clamp };
}

/** A text of one of `allowed`; any other stored value reads as `absent`. */
export function choice<const V extends string>(key: string, allowed: readonly V[], absent: NoInfer<V>): TextSetting<V, V, 'never'> {
  return { kind: 'text', key, default: absent, allowed, removeOn: 'never' };
}

export function text(key: string, absent: string): TextSetting<string, string, 'never'> {
  return { kind: 'text', key, default: absent, allowed: undefined, removeOn: 'never' };
}

/** A text that reads as none when absent; the setter removes the key on `removeOn`. */
export function optionalText<R extends RemoveOn = 'never'>(key: string, removeOn?: R): TextSetting<string, undefined, R> {
  return { kind: 'text', key, default: undefined, allowed: undefined, removeOn: removeOn ?? ('never' as R) };
}

export function order<const V extends string>(key: string, ids: readonly V[]): OrderSetting<V> {
  return { kind: 'order', key, ids };
}

/** The typed reads and writes of the store that settings need. */
export interface SettingsKv {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): number | undefined;
  setDouble(key: string, value: number): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads and writes the settings of one schema over the store. */
export class SettingsTable<T extends SettingsSchema> {
  constructor(
    private readonly schema: T,
    private readonly kv: SettingsKv,
  ) {}

  get<K extends keyof T & string>(name: K): SettingValue<T[K]> {
    return readSetting(this.kv, this.schema[name]!) as SettingValue<T[K]>;
  }

  set<K extends keyof T & string>(name: K, value: SettingInput<T[K]>): Promise<void> {
    return writeSetting(this.kv, this.schema[name]!, value);
  }
}

function clamp(v: number, s: DoubleSetting): number {
  if (!Number.isFinite(v)) return s.default;
  const [min, max] = s.clamp;
  return Math.min(max, Math.max(min, v));
}

function allowedInt(v: number | undefined, s: IntSetting): number {
  return v !== undefined && (s.allowed === undefined || s.allowed.includes(v)) ? v : s.default;
}

function readSetting(kv: SettingsKv, s: Setting): unknown {
  switch (s.kind) {
    case 'bool':
      return kv.getBool(s.key) ?? s.default;
    case 'int':
      return allowedInt(kv.getInt(s.key), s);
    case 'double':
      return clamp(kv.getDouble(s.key) ?? s.default, s);
    case 'text': {
      const v = kv.getString(s.key);
      return v !== undefined && (s.allowed === undefined || s.allowed.includes(v)) ? v : s.default;
    }
    case 'order': {
      const stored = kv.getStringList(s.key) ?? [];
      if (stored.length === 0) return [...s.ids];
      return [...stored, ...s.ids.filter((id) => !stored.includes(id))].filter((id) => s.ids.includes(id));
    }
  }
}

function removes(s: TextSetting, v: string | undefined): boolean {
  switch (s.removeOn) {
    case 'never':
      return false;
    case 'undefined':
      return v === undefined;
    case 'empty':
      return v === '';
    case 'undefinedOrEmpty':
      return v === undefined || v === '';
  }
}

/** `value` has the setting's input type; the schema's entry tells which. */
function writeSetting(kv: SettingsKv, s: Setting, value: unknown): Promise<void> {
  switch (s.kind) {
    case 'bool':
      return kv.setBool(s.key, value as boolean);
    case 'int':
      return kv.setInt(s.key, allowedInt(value as number, s));
    case 'double':
      return kv.setDouble(s.key, clamp(value as number, s));
    case 'text': {
      const v = value as string | undefined;
      return removes(s, v) || v === undefined ? kv.remove(s.key) : kv.setString(s.key, v);
    }
    case 'order':
      return kv.setStringList(s.key, value as readonly string[]);
  }
}

export function setterName(name: string): string {
  return `set${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}

/**
 * Defines on `target` (a class prototype) a getter `name` and a method
 * `setName` for each entry of the schema, both answered by the table that
 * `tableOf` finds on the instance. A name the target already has is a mistake
 * in the schema and throws.
 */
export function defineSettingAccessors<O extends object, T extends SettingsSchema>(target: O, schema: T, tableOf: (self: O) => SettingsTable<T>): void {
  for (const name of Object.keys(schema)) {
    const setter = setterName(name);
    for (const member of [name, setter]) {
      if (member in target) throw new Error(`Storage: the setting ${name} clashes with the member ${member}`);
    }
    Object.defineProperty(target, name, {
      configurable: true,
      get(this: O) {
        return tableOf(this).get(name);
      },
    });
    Object.defineProperty(target, setter, {
      configurable: true,
      writable: true,
      value(this: O, value: unknown) {
        return tableOf(this).set(name, value as never);
      },
    });
  }
}
