/*
 * Checks the conversions between maps, plain records and JSON text: content and order after a
 * round trip, the inputs that count as empty, and the texts that are refused.
 */
import { jsonToMap, mapToJson, mapToObject, objectToMap } from './map-json';

describe('maps and JSON', () => {
  it('round-trips a map with text keys through mapToJson and jsonToMap', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const map = new Map<string, unknown>([
      ['z', 1],
      ['a', [1, 'two']],
    ]);
    const back = jsonToMap(mapToJson(map));
    expect(back).toEqual(map);
    // Equality of maps ignores the order of entries, so the order needs its own check.
    expect([...back.keys()]).toEqual(['z', 'a']);
  });

  it.each([undefined, null, '', '{}'])('jsonToMap(%j) is an empty map', (json) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(jsonToMap(json).size).toBe(0);
  });

  it('jsonToMap reads a list of pairs and rejects other JSON', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The list form keeps number keys as numbers; a record would turn 1 into '1'.
    expect(jsonToMap('[[1,"a"],[2,"b"]]')).toEqual(
      new Map([
        [1, 'a'],
        [2, 'b'],
      ]),
    );
    // The number is neither a record nor a list, the next list holds no pairs, and the last text
    // already fails in JSON.parse.
    expect(() => jsonToMap('42')).toThrow();
    expect(() => jsonToMap('[1,2]')).toThrow();
    expect(() => jsonToMap('{oops')).toThrow(SyntaxError);
  });

  it('mapToJson of an empty map is "{}" and objectToMap keeps member order', () => {
    expect(mapToJson(new Map())).toBe('{}');
    expect([...objectToMap({ b: 1, a: 2 }).entries()]).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
    expect(mapToObject(new Map([['k', 'v']]))).toEqual({ k: 'v' });
  });
});
