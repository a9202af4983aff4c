/*
 * Pins down how incoming bytes become records and how records become handshake requests and hub
 * messages. Input that breaks the rules must throw ProtocolError, and the size limit is tested at
 * its exact edge.
 */
import { describe, expect, it } from 'vitest';
import { parseHandshakeRequest, parseHubMessage, ProtocolError, RecordReader } from './protocol';

const RS = '\u001e';

describe('RecordReader', () => {
  it('hands out whole records however the text arrives', () => {
    const reader = new RecordReader();
    expect(reader.push('{"type":')).toEqual([]);
    // The kept start and "6}" form the first record, and the text after the separator waits for
    // the next push.
    expect(reader.push(`6}${RS}{"type":1,"tar`)).toEqual(['{"type":6}']);
    // The doubled separator at the end encloses an empty record, which is skipped.
    expect(reader.push(`get":"A","arguments":[]}${RS}{"type":6}${RS}${RS}`)).toEqual([
      '{"type":1,"target":"A","arguments":[]}',
      '{"type":6}',
    ]);
    expect(reader.push('')).toEqual([]);
  });

  it('refuses a record that grows past its limit, counted in bytes as it grows', () => {
    const reader = new RecordReader(10);
    expect(() => reader.push('x'.repeat(11))).toThrow(ProtocolError);
    const growing = new RecordReader(10);
    // Five chunks of two bytes reach the limit of 10 exactly and pass; the eleventh byte throws
    // although no separator has arrived.
    for (let i = 0; i < 5; i += 1) expect(growing.push('xx')).toEqual([]);
    expect(() => growing.push('x')).toThrow(ProtocolError);
    // "đ" is two bytes in UTF-8: five of them are ten bytes, six are too many.
    expect(new RecordReader(10).push(`${'đ'.repeat(5)}${RS}`)).toEqual(['đđđđđ']);
    expect(() => new RecordReader(10).push(`${'đ'.repeat(6)}${RS}`)).toThrow(ProtocolError);
  });

  it('joins a character split across binary chunks', () => {
    const reader = new RecordReader();
    const bytes = Buffer.from(`{"a":"Hà Nội"}${RS}`, 'utf8');
    // "ộ" takes three bytes in UTF-8, so this cut leaves one in the first chunk and two in the
    // second. Decoding each chunk by itself would garble it.
    const cut = bytes.indexOf(Buffer.from('ộ')) + 1;
    expect(reader.push(bytes.subarray(0, cut))).toEqual([]);
    expect(reader.push(bytes.subarray(cut))).toEqual(['{"a":"Hà Nội"}']);
  });

  it('reads 100,000 small chunks in linear time', () => {
    // Re-reading the whole buffer at each chunk took minutes for this; one pass takes milliseconds.
    const reader = new RecordReader(2 * 1024 * 1024);
    // 100,000 chunks of 10 bytes make 1,000,000 bytes, which fits the 2 MiB limit set above.
    const chunk = Buffer.from('x'.repeat(10));
    const started = performance.now();
    for (let i = 0; i < 100_000; i += 1) reader.push(chunk);
    expect(reader.push(RS)).toEqual(['x'.repeat(1_000_000)]);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('parseHandshakeRequest', () => {
  it('reads the protocol and version', () => {
    expect(parseHandshakeRequest('{"protocol":"json","version":1}')).toEqual({
      protocol: 'json',
      version: 1,
    });
  });

  // In order: not JSON, not an object, no version, and a protocol that is not text.
  it.each(['', '[]', '{"protocol":"json"}', '{"protocol":1,"version":1}'])('refuses %j', (text) => {
    expect(() => parseHandshakeRequest(text)).toThrow(ProtocolError);
  });
});

describe('parseHubMessage', () => {
  // Missing arguments are read as an empty list, and a cancel (type 5) keeps only its type,
  // without its invocationId.
  it.each([
    [
      '{"type":1,"invocationId":"0","target":"Join","arguments":["a"]}',
      { type: 1, invocationId: '0', target: 'Join', arguments: ['a'] },
    ],
    ['{"type":1,"target":"Join","arguments":[]}', { type: 1, target: 'Join', arguments: [] }],
    ['{"type":1,"target":"Join"}', { type: 1, target: 'Join', arguments: [] }],
    [
      '{"type":4,"invocationId":"1","target":"S","arguments":[]}',
      { type: 4, invocationId: '1', target: 'S', arguments: [] },
    ],
    ['{"type":3,"invocationId":"1","result":5}', { type: 3, invocationId: '1', result: 5 }],
    ['{"type":6}', { type: 6 }],
    ['{"type":7,"error":"bye"}', { type: 7, error: 'bye' }],
    ['{"type":5,"invocationId":"1"}', { type: 5 }],
  ])('reads %s', (text, expected) => {
    expect(parseHubMessage(text)).toEqual(expected);
  });

  // The last case differs from a plain invocation, which may omit its invocationId: a stream
  // invocation (type 4) must have one.
  it.each([
    'not json',
    '42',
    '{"type":99}',
    '{"target":"A"}',
    '{"type":1,"arguments":[]}',
    '{"type":1,"target":"A","arguments":{}}',
    '{"type":1,"invocationId":7,"target":"A","arguments":[]}',
    '{"type":1,"target":"A","arguments":[],"streamIds":[1]}',
    '{"type":4,"target":"A","arguments":[]}',
  ])('refuses %s', (text) => {
    expect(() => parseHubMessage(text)).toThrow(ProtocolError);
  });
});
