import type { JsonObject } from '../json/json';
import { jsonObject, readText } from '../json/readers';
import { assignFields, type RecordFields } from '../json/record';
import { orNull } from '../json/writers';

/** One invoice or warranty document of the home record. */
export class DocumentModel {
  name?: string;
  /** Address of the PDF. */
  url?: string;
  /** As the backend formats it; shown as is. */
  date?: string;

  constructor(fields: RecordFields<DocumentModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): DocumentModel {
    const object = jsonObject(json, 'DocumentModel');
    return new DocumentModel({
      name: readText(object, 'name'),
      url: readText(object, 'url'),
      date: readText(object, 'date'),
    });
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), url: orNull(this.url), date: orNull(this.date) };
  }
}
