/*
 * Command-line tool that creates one news item on the running server through staffRequest. The
 * options are checked before anything is sent, and an error from any step ends in fail, which
 * prints its message and exits with status 1.
 */
import { parseArgs } from 'node:util';
import { fail, staffRequest } from './staffRequest.ts';

const USAGE =
  'Usage: npm run -w server news -- --title TEXT --body TEXT [--link-title TEXT --link-url URL] [--draft] [--expires ISO-DATE]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      'link-title': { type: 'string' },
      'link-url': { type: 'string' },
      draft: { type: 'boolean', default: false },
      expires: { type: 'string' },
    },
  });
  if (!values.title || !values.body) throw new Error(USAGE);
  // The two tests differ only when exactly one of the pair was given.
  if ((values['link-title'] === undefined) !== (values['link-url'] === undefined)) {
    throw new Error('Give both --link-title and --link-url, or neither.');
  }
  let expiration: number | undefined;
  if (values.expires !== undefined) {
    // Milliseconds since 1970: a bare date such as 2030-01-31 means midnight UTC, while a date
    // with a time but no offset is read as local time.
    expiration = Date.parse(values.expires);
    if (Number.isNaN(expiration)) throw new Error(`--expires ${values.expires} is not a date.`);
  }
  // JSON leaves out undefined fields, so options not given are absent from the request.
  const reply = (await staffRequest('/store/newsItems', {
    title: values.title,
    body: values.body,
    linkTitle: values['link-title'],
    linkUrl: values['link-url'],
    published: !values.draft,
    expiration,
  })) as { id: string };
  console.log(`News item ${reply.id} ${values.draft ? 'saved as a draft' : 'published'}.`);
}

main().catch(fail);
