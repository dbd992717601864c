/*
 * Connects HTTP clients to the push hub in ctx.push, which holds the devices, their topics and
 * their open streams. A device first obtains a token, then uses it to follow topics and to open
 * its event stream; a staff message names a topic, and the hub passes it on. The handlers
 * themselves keep no state beyond one ping timer per open stream. They check the input and turn
 * the hub's outcomes into HTTP errors.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { requireStaff } from '../auth/staffAccess.ts';
import { badRequest, conflict, notFound } from '../http/HttpError.ts';
import { corsHeaders } from '../http/cors.ts';
import { MAX_TOPICS_PER_DEVICE, TOPIC_PATTERN } from '../push/PushHub.ts';

interface TopicParams {
  topic: string;
  token: string;
}

interface MessageBody {
  topic: string;
  title: string;
  body: string;
  data?: Record<string, string>;
}

/**
 * Bounds only the length. Whether a token belongs to a device is for the hub to say.
 */
const TOKEN_SCHEMA = { type: 'string', minLength: 1, maxLength: 200 } as const;

/** The push-messaging stand-in: device tokens, topics, event streams and the staff send. */
export function registerPushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { push, options } = ctx;

  app.post('/push/devices', async (_request, reply) =>
    reply.code(201).send({ token: push.issueDevice() }),
  );

  const topicRoute = {
    schema: {
      params: { type: 'object', properties: { topic: { type: 'string' }, token: TOKEN_SCHEMA } },
    },
  };
  // The route schemas accept any string as a topic, so each handler that takes one must call this
  // before it reaches the hub. Testing here gives the caller a message that spells out the rule.
  const checkTopic = (topic: string) => {
    if (!TOPIC_PATTERN.test(topic)) {
      throw badRequest('A topic is 1 to 900 characters of letters, digits and - _ . ~ %.');
    }
  };

  app.put<{ Params: TopicParams }>(
    '/push/topics/:topic/devices/:token',
    topicRoute,
    async (request) => {
      checkTopic(request.params.topic);
      // The outcomes are plain strings, and whatever is not named below counts as success. A new
      // kind of failure in subscribe needs its own line here.
      const outcome = push.subscribe(request.params.topic, request.params.token);
      if (outcome === 'unknown device') throw notFound('There is no device with this token.');
      if (outcome === 'too many topics')
        throw conflict(`A device may follow at most ${MAX_TOPICS_PER_DEVICE} topics.`);
      return {};
    },
  );

  app.delete<{ Params: TopicParams }>(
    '/push/topics/:topic/devices/:token',
    topicRoute,
    async (request) => {
      checkTopic(request.params.topic);
      // Nothing is checked about the result, so the reply is the same whether or not the device
      // was following the topic.
      push.unsubscribe(request.params.topic, request.params.token);
      return {};
    },
  );

  app.get<{ Params: { token: string } }>(
    '/push/devices/:token/events',
    { schema: { params: { type: 'object', properties: { token: TOKEN_SCHEMA } } } },
    async (request, reply) => {
      const { token } = request.params;
      // This must come before the hijack: afterwards Fastify no longer sends replies for this
      // request, and a thrown error could not reach the client as a 404.
      if (!push.deviceExists(token)) throw notFound('There is no device with this token.');
      // From here on the handler owns the raw response. Headers set on the Fastify reply are not
      // written any more, which is why the CORS headers are added by hand for requests with an
      // origin.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
        ...(request.headers.origin !== undefined ? corsHeaders : {}),
      });
      raw.write(': connected\n\n');
      // A line starting with a colon is a comment in an event stream, so clients ignore it, while
      // the traffic keeps proxies from dropping the connection as idle.
      const ping = setInterval(() => raw.write(': ping\n\n'), options.pushPingMs);
      // The hub writes to and ends the stream only through these two callbacks, and it returns the
      // function that detaches them.
      const disconnect = push.connect(token, {
        send: (event) => raw.write(event),
        close: () => raw.end(),
      });
      // Without this cleanup the timer would go on writing to an ended response, and the hub would
      // keep a listener that nobody reads.
      request.raw.on('close', () => {
        clearInterval(ping);
        disconnect();
      });
    },
  );

  app.post<{ Body: MessageBody }>(
    '/push/messages',
    {
      onRequest: requireStaff(options.staffKey),
      schema: {
        body: {
          type: 'object',
          required: ['topic', 'title', 'body'],
          properties: {
            topic: { type: 'string' },
            title: { type: 'string', minLength: 1, maxLength: 200 },
            body: { type: 'string', minLength: 1, maxLength: 2000 },
            data: {
              type: 'object',
              maxProperties: 20,
              additionalProperties: { type: 'string', maxLength: 2000 },
            },
          },
        },
      },
    },
    async (request) => {
      const { topic, title, body, data } = request.body;
      checkTopic(topic);
      // The hub gets an empty object when the message has no data, and its return value is passed
      // on as the delivered field.
      return { delivered: push.send(topic, { title, body }, data ?? {}) };
    },
  );
}
