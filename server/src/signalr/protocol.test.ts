import { describe, expect, it } from 'vitest';
import { parseHandshakeRequest, parseHubMessage, ProtocolError, RecordReader } from './protocol';

const RS = '\u001e';

describe('RecordReader', () => {
  it('hands out whole records however the text arrives', () => {
    const reader = new RecordReader();
    expect(reader.push('{"type":')).toEqual([]);
    expect(reader.push(`6}${RS}{"type":1,"tar`)).toEqual(['{"type":6}']);
    expect(reader.push(`get":"A","arguments":[]}${RS}{"type":6}${RS}${RS}`)).toEqual([
      '{"type":1,"target":"A","arguments":[]}',
      '{"type":6}',
    ]);
    expect(reader.push('')).toEqual([]);
  });

  it('refuses a record that grows past its limit', () => {
    const reader = new RecordReader(10);
    expect(() => reader.push('x'.repeat(11))).toThrow(ProtocolError);
  });
});

describe('parseHandshakeRequest', () => {
  it('reads the protocol and version', () => {
    expect(parseHandshakeRequest('{"protocol":"json","version":1}')).toEqual({
      protocol: 'json',
      version: 1,
    });
  });

  it.each(['', '[]', '{"protocol":"json"}', '{"protocol":1,"version":1}'])('refuses %j', (text) => {
    expect(() => parseHandshakeRequest(text)).toThrow(ProtocolError);
  });
});

describe('parseHubMessage', () => {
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
