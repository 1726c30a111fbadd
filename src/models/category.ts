import { asText, type JsonMap } from './reading/json-read';
import { capText, MAX_NAME_CHARS } from './reading/text-cap';

export interface CategoryFields {
  id: string;
  name: string;
  /** Provider the category belongs to; empty for the primary account. */
  providerId: string;
}

/** A category of live channels, films or series: one type serves all three catalogues. */
export class Category implements CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly providerId: string;

  constructor(f: CategoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.providerId = f.providerId;
  }

  /**
   * One category entry of any catalogue, or the write form. "provider_id" is
   * not read back: a merged category keeps its provider inside its id.
   */
  static fromJson(m: JsonMap): Category {
    return new Category({ id: asText(m.category_id), name: capText(asText(m.category_name, 'Unknown'), MAX_NAME_CHARS), providerId: '' });
  }

  toJson(): JsonMap {
    const json: JsonMap = { category_id: this.id, category_name: this.name };
    if (this.providerId !== '') json.provider_id = this.providerId;
    return json;
  }
}
