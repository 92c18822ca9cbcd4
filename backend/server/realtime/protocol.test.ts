// The channel protocol's pure parts: frames of both serializers, join bindings and filter values.
import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame, parseBindings, sameValue } from './protocol';

describe('frames', () => {
  // Version 2 is positional (join ref, ref, topic, event, payload) and version 1 uses named
  // fields, yet both must decode to the same Frame. The encoder takes its payload as finished JSON
  // text, which lets deliveries share one serialized message among subscribers.
  it('reads both serializers and encodes back the same message', () => {
    const v2 = decodeFrame('2.0.0', '["6","7","realtime:x","phx_join",{"a":1}]');
    const v1 = decodeFrame(
      '1.0.0',
      '{"topic":"realtime:x","event":"phx_join","payload":{"a":1},"ref":"7","join_ref":"6"}',
    );
    expect(v2).toEqual({ joinRef: '6', ref: '7', topic: 'realtime:x', event: 'phx_join', payload: { a: 1 } });
    expect(v1).toEqual(v2);
    expect(JSON.parse(encodeFrame('2.0.0', '6', null, 't', 'e', '{"b":2}'))).toEqual(['6', null, 't', 'e', { b: 2 }]);
    expect(JSON.parse(encodeFrame('1.0.0', '6', null, 't', 'e', '{"b":2}'))).toEqual({
      topic: 't',
      event: 'e',
      payload: { b: 2 },
      ref: null,
      join_ref: '6',
    });
  });

  it.each([
    ['not json', 'nope'],
    ['a short array', '[1,2]'],
    ['an object under vsn 2', '{"topic":"t","event":"e","payload":{}}'],
    ['a payload that is not an object', '[null,null,"t","e","x"]'],
    ['a topic that is not text', '[null,null,5,"e",{}]'],
    ['a ref that is an object', '[{},null,"t","e",{}]'],
    ['a payload nested past 32 levels', `[null,null,"t","e",{"a":${'['.repeat(32)}${']'.repeat(32)}}]`],
  ])('ignores %s', (_name, text) => {
    expect(decodeFrame('2.0.0', text)).toBeNull();
  });

  // Thirty arrays inside the payload object inside the frame's own array make 32 open levels, the
  // deepest accepted here; the refused case above reaches 34.
  it('reads a payload nested to 32 levels, brackets inside strings not counted', () => {
    const text = `[null,null,"t","e",{"a":${'['.repeat(30)}"]]]]{{{{"${']'.repeat(30)}}]`;
    expect(decodeFrame('2.0.0', text)?.payload).toHaveProperty('a');
  });
});

describe('join bindings', () => {
  // The filter is split at its first operator only, so the value keeps its own "=" and ".". The
  // event is upper-cased for matching while the echo keeps "insert" as sent, and an absent table
  // becomes null, which bindingApplies takes as any table.
  it('keeps the order, gives each an id and echoes exactly the fields sent', () => {
    let n = 10;
    const b = parseBindings(
      [
        { event: '*', schema: 'public', table: 'items', filter: 'trip_id=eq.a=b.c' },
        { event: 'insert', schema: 'public' },
      ],
      () => n++,
    );
    expect(b).toEqual([
      {
        id: 10,
        event: '*',
        schema: 'public',
        table: 'items',
        filter: { column: 'trip_id', value: 'a=b.c' },
        echo: { id: 10, event: '*', schema: 'public', table: 'items', filter: 'trip_id=eq.a=b.c' },
      },
      {
        id: 11,
        event: 'INSERT',
        schema: 'public',
        table: null,
        filter: null,
        echo: { id: 11, event: 'insert', schema: 'public' },
      },
    ]);
  });

  it.each([
    ['a non-list', { event: '*' }],
    ['an unknown event', [{ event: 'TRUNCATE', schema: 'public' }]],
    ['a missing schema', [{ event: '*' }]],
    ['an operator other than eq', [{ event: '*', schema: 'public', table: 't', filter: 'n=gt.1' }]],
    ['a filter without operator', [{ event: '*', schema: 'public', table: 't', filter: 'n' }]],
  ])('refuses %s', (_name, raw) => {
    // Refusal is a returned object, not an exception: join tests for the error key and sends its
    // text to the client.
    expect(parseBindings(raw, () => 1)).toHaveProperty('error');
  });
});

describe('filter values', () => {
  // The row's value comes from JSON and the wanted one is always text, so the column type decides
  // how they compare: uuid ignores case, numeric takes 5 and "5.0" as equal, bool accepts the
  // short form "f", and text must match exactly. A null matches nothing, not even the word "null".
  it.each([
    ['A1B2C3D4-0000-4000-8000-000000000000', 'a1b2c3d4-0000-4000-8000-000000000000', 'uuid', true],
    [5, '5', 'int4', true],
    [5, '5.0', 'numeric', true],
    [5, '', 'int4', false],
    [true, 'true', 'bool', true],
    [false, 'f', 'bool', true],
    [false, 'maybe', 'bool', false],
    ['open', 'open', 'text', true],
    ['Open', 'open', 'text', false],
    [null, 'null', 'text', false],
  ] as const)('%j against %j (%s) matches: %s', (value, wanted, type, expected) => {
    expect(sameValue(value, wanted, type)).toBe(expected);
  });
});
