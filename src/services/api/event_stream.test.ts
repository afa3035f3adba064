/*
 * Feeds text pieces to EventLineReader and compares the events it emits. The tables cover line
 * ends and split pieces, then malformed events, then events beyond the size limit; the last two
 * groups also check that the reader recovers for the next event.
 */
import { EventLineReader, type JsonEvent } from './event_stream';

/**
 * Events are emitted during feed itself, so the array is complete once the last piece is in.
 */
function read(pieces: readonly string[]): JsonEvent[] {
  const events: JsonEvent[] = [];
  const reader = new EventLineReader((event) => events.push(event));
  for (const piece of pieces) reader.feed(piece);
  return events;
}

describe('EventLineReader', () => {
  it.each<[string, string[], JsonEvent[]]>([
    ['one event', ['data: {"cursor":1}\n\n'], [{ cursor: 1 }]],
    ['an object in two data lines, joined by a line break', ['data: {"a":\n', 'data: 1}\n\n'], [{ a: 1 }]],
    ['spaces and tabs after "data:"', ['data:\t  \t{"a":2}\n\n'], [{ a: 2 }]],
    ['no space after "data:"', ['data:{"a":3}\n\n'], [{ a: 3 }]],
    ['"event:", "id:", "retry:" and comment lines', [': ping\nevent: activity\nid: 4\nretry: 10\ndata: {"a":4}\n\n'], [{ a: 4 }]],
    ['CRLF line ends', ['data: {"a":5}\r\n\r\n'], [{ a: 5 }]],
    ['CR line ends', ['data: {"a":6}\r\r'], [{ a: 6 }]],
    ['a CRLF split between two pieces', ['data: {"a":\r', '\ndata: 7}\r', '\n\r\n'], [{ a: 7 }]],
    ['a line split anywhere', ['da', 'ta: {"a"', ':8}', '\n', '\n'], [{ a: 8 }]],
    ['empty lines with nothing collected', ['\n\n\r\ndata: {"a":9}\n\n\n'], [{ a: 9 }]],
    ['an event left open at the end', ['data: {"a":1}\n\ndata: {"a":2}\n'], [{ a: 1 }]],
    ['several events in one piece', ['data: {"a":1}\n\ndata: {"a":2}\n\n'], [{ a: 1 }, { a: 2 }]],
  ])('reads %s', (_name, pieces, expected) => {
    expect(read(pieces)).toEqual(expected);
  });

  it.each([
    ['a list', 'data: [1, 2]\n\n'],
    ['null', 'data: null\n\n'],
    ['text that is not JSON', 'data: {"a":\n\n'],
    ['an event cut short by a proxy', 'data: {"cursor": 4, "item": {"who"\n\n'],
  ])('skips %s and delivers the events after it', (_name, piece) => {
    // The good events on both sides show that a bad one leaves nothing behind in the reader.
    expect(read(['data: {"a":1}\n\n', piece, 'data: {"a":2}\n\n'])).toEqual([{ a: 1 }, { a: 2 }]);
  });

  describe('an event without end', () => {
    const mib = 1024 * 1024;

    it('keeps an event of 1 MiB whole', () => {
      // With the 8 characters of JSON around it, the data comes to 1 MiB minus 2, just within the
      // limit.
      const text = 'x'.repeat(mib - 10);
      expect(read([`data: {"t":"${text}"}\n\n`])).toEqual([{ t: text }]);
    });

    it.each([
      ['one line without a break', (big: string) => [`data: {"t":"`, big, big, `"}\n\n`]],
      ['many data lines', (big: string) => [`data: {"t":\n`, ...Array.from({ length: 3 }, () => `data: "${big}"\n`), 'data: }\n\n']],
    ])('cuts %s past 1 MiB, holds none of it, and reads the next event', (_name, pieces) => {
      // Two of these make 1,048,578 characters, 2 past the limit, so the second one triggers the
      // cut in both cases.
      const big = 'x'.repeat(mib / 2 + 1);
      const events: JsonEvent[] = [];
      const reader = new EventLineReader((event) => events.push(event));
      for (const piece of [...pieces(big), 'data: {"after":true}\n\n']) {
        reader.feed(piece);
        // Never more than the limit is held, whatever has arrived.
        expect(JSON.stringify(reader).length).toBeLessThan(mib + 1000);
      }
      expect(events).toEqual([{ after: true }]);
    });
  });
});
