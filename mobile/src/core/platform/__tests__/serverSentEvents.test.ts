/*
 * Checks that the parser yields the same events however the stream is cut into chunks. Each case
 * feeds its chunks in order to one parser, whose buffer carries partial lines across, and compares
 * all the events collected.
 */
import { ServerSentEventParser, type ServerSentEvent } from '@/core/platform/serverSentEvents';

function parse(chunks: readonly string[]): ServerSentEvent[] {
  const events: ServerSentEvent[] = [];
  const parser = new ServerSentEventParser((event) => events.push(event));
  // Nothing is flushed after the last chunk, so an event without its closing blank line never
  // reaches the list.
  for (const chunk of chunks) parser.push(chunk);
  return events;
}

describe('ServerSentEventParser', () => {
  const message = { type: 'message', data: '{"a":1}' };
  it.each([
    ['one event', ['event: message\ndata: {"a":1}\n\n'], [message]],
    ['split mid-line', ['event: mess', 'age\ndata: {"a"', ':1}\n', '\n'], [message]],
    ['CRLF split between CR and LF', ['data: {"a":1}\r', '\n\r\n'], [message]],
    ['comments and pings skipped', [': connected\n\n: ping\n\ndata: {"a":1}\n\n'], [message]],
    ['no space after the colon', ['data:{"a":1}\n\n'], [message]],
    ['several data lines joined', ['data: a\ndata: b\n\n'], [{ type: 'message', data: 'a\nb' }]],
    ['a named event', ['event: other\ndata: x\n\n'], [{ type: 'other', data: 'x' }]],
    ['an unfinished event waits', ['data: {"a":1}\n'], []],
  ])('%s', (_case, chunks, expected) => {
    expect(parse(chunks)).toEqual(expected);
  });
});
