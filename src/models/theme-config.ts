/*
 * Holds a colour theme as a read-only value, built from a JSON map or taken from the ready-made
 * fallback. Slug, name and the two flags come from the top level of the map, while colours, logo
 * and layout come from its nested config object. Both routes end in the one constructor, which
 * copies the fields without checking them.
 */
import { asText, flagJsonTrue, isJsonObject, optionalText, type JsonMap } from './reading/json-read';

export interface ThemeConfigFields {
  slug: string;
  name: string;
  primary: string;
  background: string;
  text: string;
  logoUrl: string | undefined;
  layout: string;
  isDefault: boolean;
  enabled: boolean;
}

export class ThemeConfig implements ThemeConfigFields {
  readonly slug: string;
  readonly name: string;
  readonly primary: string;
  readonly background: string;
  readonly text: string;
  readonly logoUrl: string | undefined;
  readonly layout: string;
  readonly isDefault: boolean;
  readonly enabled: boolean;

  constructor(f: ThemeConfigFields) {
    this.slug = f.slug;
    this.name = f.name;
    this.primary = f.primary;
    this.background = f.background;
    this.text = f.text;
    this.logoUrl = f.logoUrl;
    this.layout = f.layout;
    this.isDefault = f.isDefault;
    this.enabled = f.enabled;
  }

  static readonly fallback = new ThemeConfig({
    slug: 'default',
    name: 'OrvinAPK Dark',
    primary: '#7c5cff',
    background: '#0B0B0F',
    text: '#FFFFFF',
    logoUrl: undefined,
    layout: 'grid',
    isDefault: true,
    enabled: true,
  });

  static fromJson(m: JsonMap): ThemeConfig {
    // A config that is no object is replaced by an empty one, so colours and layout take the same
    // defaults as in fallback, while slug, name and flags are still read.
    const config = isJsonObject(m.config) ? m.config : {};
    return new ThemeConfig({
      slug: asText(m.slug, 'default'),
      name: asText(m.name, 'Default'),
      primary: asText(config.primary, '#7c5cff'),
      background: asText(config.background, '#0B0B0F'),
      text: asText(config.text, '#FFFFFF'),
      logoUrl: optionalText(config.logo_url),
      layout: asText(config.layout, 'grid'),
      isDefault: flagJsonTrue(m.is_default),
      enabled: flagJsonTrue(m.enabled),
    });
  }
}
