import { AdminPanelAnswerFormatException } from './admin_panel_http_exceptions';

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Typed reads of one answer element. An absent key or null leaves the field empty; a value of
 * another JSON type makes the whole answer unreadable.
 */
export class AdminJsonReader {
  constructor(private readonly _object: JsonObject) {}

  private _value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this._object, key) ? this._object[key] : undefined;
  }

  private _typed<T>(key: string, isType: (value: unknown) => value is T, what: string): T | undefined {
    const value = this._value(key);
    if (value === undefined || value === null) return undefined;
    if (!isType(value)) throw new AdminPanelAnswerFormatException(`"${key}" is not ${what}`);
    return value;
  }

  string(key: string): string | undefined {
    return this._typed(key, (v): v is string => typeof v === 'string', 'a text');
  }

  integer(key: string): number | undefined {
    return this._typed(key, (v): v is number => typeof v === 'number' && Number.isInteger(v), 'an integer');
  }

  /** A whole number written without a fraction counts as well: JSON cannot tell the two apart here. */
  number(key: string): number | undefined {
    return this._typed(key, (v): v is number => typeof v === 'number', 'a number');
  }

  boolean(key: string): boolean | undefined {
    return this._typed(key, (v): v is boolean => typeof v === 'boolean', 'a boolean');
  }

  objects<T>(key: string, read: (element: AdminJsonReader) => T): T[] | undefined {
    const value = this._value(key);
    if (value === undefined || value === null) return undefined;
    return readObjectArray(value, read, `"${key}"`);
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObjectArray<T>(value: unknown, read: (element: AdminJsonReader) => T, what = 'the answer'): T[] {
  if (!Array.isArray(value)) throw new AdminPanelAnswerFormatException(`${what} is not an array`);
  return value.map((element) => {
    if (!isObject(element)) throw new AdminPanelAnswerFormatException(`an element of ${what} is not an object`);
    return read(new AdminJsonReader(element));
  });
}

/** The whole body as a JSON array of objects, each read into its model. */
export function parseObjectList<T>(body: string, read: (element: AdminJsonReader) => T): T[] {
  return readObjectArray(JSON.parse(body) as unknown, read);
}
