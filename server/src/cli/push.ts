/*
 * Command-line tool that sends one push message to a topic through staffRequest and prints how
 * many devices the server reports. As in the news command, an error from any step reaches fail.
 */
import { parseArgs } from 'node:util';
import { fail, staffRequest } from './staffRequest.ts';

const USAGE = 'Usage: npm run -w server push -- --topic TOPIC --title TEXT --body TEXT [--url URL]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      topic: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      url: { type: 'string' },
    },
  });
  if (!values.topic || !values.title || !values.body) throw new Error(USAGE);
  // Without --url the data field is still sent, as an empty object.
  const reply = (await staffRequest('/push/messages', {
    topic: values.topic,
    title: values.title,
    body: values.body,
    data: values.url === undefined ? {} : { url: values.url },
  })) as { delivered: number };
  console.log(
    `Sent to topic ${values.topic}: delivered to ${reply.delivered} connected device(s).`,
  );
}

main().catch(fail);
