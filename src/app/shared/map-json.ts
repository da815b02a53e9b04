// Maps kept as JSON text in the device store, which holds only text.

export function mapToJson(map: Map<unknown, unknown>): string {
  return JSON.stringify(mapToObject(map));
}

/** A JSON record or a JSON list of [key, value] pairs as a map; absent, empty and "{}" give an empty map. */
export function jsonToMap(json: string | null | undefined): Map<unknown, unknown> {
  if (!json || json === '{}') {
    return new Map();
  }
  const parsed: unknown = JSON.parse(json);
  if (Array.isArray(parsed)) {
    if (!parsed.every((pair) => Array.isArray(pair) && pair.length === 2)) {
      throw new Error('JSON list is not a list of key-value pairs');
    }
    return new Map(parsed as [unknown, unknown][]);
  }
  if (parsed !== null && typeof parsed === 'object') {
    return objectToMap(parsed as Record<string, unknown>);
  }
  throw new Error('JSON text holds neither a record nor a list of pairs');
}

export function mapToObject(map: Map<unknown, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  map.forEach((value, key) => {
    record[String(key)] = value;
  });
  return record;
}

export function objectToMap(record: Record<string, unknown>): Map<string, unknown> {
  return new Map(Object.keys(record).map((key) => [key, record[key]]));
}
