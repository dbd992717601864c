/*
 * Follows push messages from a staff request to devices that listen on a server-sent event stream.
 * A device first gets a token, then subscribes to topics and opens its stream with it. openStream
 * reads in the background and fills arrays that the tests poll through waitFor. The tests share
 * one server, so they ask for new devices and do not reuse each other's tokens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/testServer.ts';

const STAFF = { 'x-staff-key': 'test-staff-key' };

/** Reads server-sent events of a device until `count` messages arrived. */
async function openStream(origin: string, token: string) {
  const controller = new AbortController();
  const response = await fetch(`${origin}/push/devices/${token}/events`, {
    signal: controller.signal,
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Holds text that no blank line has closed yet, since an event can arrive in pieces over several
  // reads.
  let buffer = '';
  const messages: unknown[] = [];
  const comments: string[] = [];
  // Not awaited here, so it reads in the background while the caller goes on, filling the arrays
  // that are returned below.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // With stream: true the decoder holds back an incomplete UTF-8 character until the next
        // chunk brings the rest.
        buffer += decoder.decode(value, { stream: true });
        let end;
        // One read may bring several events or part of one. Complete blocks are taken off the
        // front and the rest stays for the next read.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // A leading colon marks a comment in the event stream format, which is how the pings
          // arrive.
          if (block.startsWith(':')) comments.push(block);
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (block.startsWith('event: message') && data) messages.push(JSON.parse(data.slice(6)));
        }
      }
    } catch {
      // aborted
    }
  })();
  const waitFor = async (predicate: () => boolean) => {
    // Up to 200 waits of 10 ms, about two seconds. A condition that already holds returns at once.
    for (let i = 0; i < 200 && !predicate(); i += 1) await new Promise((r) => setTimeout(r, 10));
    assert.ok(predicate(), 'timed out waiting for the stream');
  };
  // Hands the stream over only after the server has written to it, so a message sent next finds
  // the device connected.
  await waitFor(() => comments.length > 0);
  return {
    messages,
    comments,
    waitFor,
    close: async () => {
      // The abort makes the pending read fail, the catch above ends the loop, and awaiting pump
      // ensures that reading has stopped.
      controller.abort();
      await pump;
    },
  };
}

describe('push messaging', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ pushPingMs: 50 });
  });
  after(() => server.close());

  const newDevice = async () => {
    const reply = await server.request<{ token: string }>('POST', '/push/devices');
    assert.equal(reply.status, 201);
    return reply.body.token;
  };
  const send = (json: Record<string, unknown>) =>
    server.request<{ delivered: number }>('POST', '/push/messages', { headers: STAFF, json });

  it('delivers to subscribed devices with an open stream, with only the data sent', async () => {
    // Here a is subscribed and connected, b is subscribed but not connected yet, and c is
    // connected but not subscribed.
    const [a, b, c] = [await newDevice(), await newDevice(), await newDevice()];
    for (const token of [a, b]) {
      assert.equal(
        (await server.request('PUT', `/push/topics/Transit/devices/${token}`)).status,
        200,
      );
    }
    const streamA = await openStream(server.origin, a);
    const streamC = await openStream(server.origin, c);
    const sent = await send({
      topic: 'Transit',
      title: 'Detour',
      body: 'Route 7 detours today',
      data: { url: 'https://x.example/7' },
    });
    assert.equal(sent.status, 200);
    // Counts a alone; b has no stream at this moment, so its later delivery is not in the number.
    assert.equal(sent.body.delivered, 1);
    await streamA.waitFor(() => streamA.messages.length === 1);
    // The messageId is not known in advance, so a fixed value replaces it. The strict comparison
    // then shows that no other field was added.
    assert.deepEqual(
      { ...(streamA.messages[0] as Record<string, unknown>), messageId: 'id' },
      {
        messageId: 'id',
        notification: { title: 'Detour', body: 'Route 7 detours today' },
        data: { url: 'https://x.example/7' },
      },
    );

    // b was subscribed but offline: it gets the message when it connects within a minute.
    const streamB = await openStream(server.origin, b);
    await streamB.waitFor(() => streamB.messages.length === 1);
    await streamA.waitFor(() => streamA.comments.some((comment) => comment === ': ping'));
    assert.equal(streamC.messages.length, 0);
    await Promise.all([streamA.close(), streamB.close(), streamC.close()]);
  });

  it('forgets undelivered messages after a minute, and stops after unsubscribing', async () => {
    const token = await newDevice();
    await server.request('PUT', `/push/topics/all/devices/${token}`);
    assert.equal((await send({ topic: 'all', title: 'Old', body: 'old news' })).body.delivered, 0);
    server.clock.advance(61_000);
    const stream = await openStream(server.origin, token);
    assert.equal((await send({ topic: 'all', title: 'New', body: 'new news' })).body.delivered, 1);
    await stream.waitFor(() => stream.messages.length === 1);
    // The old message would have come first on the stream, so finding New in first place shows
    // that it was dropped.
    assert.equal(
      (stream.messages[0] as { notification: { title: string } }).notification.title,
      'New',
    );
    assert.deepEqual(stream.messages.length, 1);

    assert.equal((await server.request('DELETE', `/push/topics/all/devices/${token}`)).status, 200);
    // Nothing is left to cancel, and repeating the request still answers 200.
    assert.equal((await server.request('DELETE', `/push/topics/all/devices/${token}`)).status, 200);
    // The stream is still open, so the 0 comes from the cancelled subscription.
    assert.equal((await send({ topic: 'all', title: 'Later', body: 'b' })).body.delivered, 0);
    await stream.close();
  });

  it('checks topics, tokens and staff rights', async () => {
    const token = await newDevice();
    const cases: [string, string, number][] = [
      ['PUT', `/push/topics/CarpoolRide/devices/${token}`, 200],
      ['PUT', `/push/topics/${encodeURIComponent('100%')}/devices/${token}`, 200],
      ['PUT', `/push/topics/bad%20topic/devices/${token}`, 400],
      ['PUT', `/push/topics/${'x'.repeat(901)}/devices/${token}`, 400],
      ['PUT', '/push/topics/all/devices/unknown-token', 404],
      ['GET', '/push/devices/unknown-token/events', 404],
    ];
    for (const [method, path, status] of cases) {
      assert.equal(
        (await server.request(method, path)).status,
        status,
        `${method} ${path.slice(0, 60)}`,
      );
    }
    const topics = await server.request<{ topics: string[] }>(
      'GET',
      `/dev/push/devices/${token}/topics`,
    );
    // Holds just the two accepted topics, sorted and decoded: 100%25 in the path was stored as
    // 100%.
    assert.deepEqual(topics.body.topics, ['100%', 'CarpoolRide']);
    const unauthorised = await server.request('POST', '/push/messages', {
      json: { topic: 'all', title: 't', body: 'b' },
    });
    assert.equal(unauthorised.status, 403);
    assert.equal((await send({ topic: 'no spaces', title: 't', body: 'b' })).status, 400);
    // A number as a data value is refused, while the string url in the first test was accepted.
    assert.equal(
      (await send({ topic: 'all', title: 't', body: 'b', data: { url: 5 } })).status,
      400,
    );
  });
});
