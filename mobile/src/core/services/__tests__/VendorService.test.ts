/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { VendorException } from '@/core/exceptions/VendorException';
import { setLogSink } from '@/core/log';
import { NO_CONNECTION_MESSAGE } from '@/core/services/veloraErrors';
import { VendorService } from '@/core/services/VendorService';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * One server listens for the whole suite, and its reply is swapped per test through `handler`.
 * `server` and `origin` are set once in `beforeAll`, so they are undefined while the test tables
 * below are being built.
 */
let server: Server;
let origin: string;
let handler: Handler;
let requests: IncomingMessage[];

beforeAll(async () => {
  server = createServer((request, response) => {
    // Recorded before the handler runs, so a request counts even when the handler cuts the socket
    // or never answers.
    requests.push(request);
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, so the address can only be read after the listening
  // callback has fired.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only once every connection has ended, so those still open, such as idle
  // kept-alive ones, are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  requests = [];
  logLines = [];
  // `setLogSink` hands back the function that `afterEach` calls, so one test's sink does not
  // outlive it.
  restoreLog = setLogSink((line) => logLines.push(line));
});

afterEach(() => restoreLog());

function replyJson(status: number, body: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

const service = () => new VendorService(create(), origin);

async function failureOf(call: Promise<unknown>): Promise<VendorException> {
  try {
    await call;
  } catch (error) {
    // This check backs the cast below: an error of another class fails the test here.
    expect(error).toBeInstanceOf(VendorException);
    return error as VendorException;
  }
  // Placed after the `try`, not inside it, so that the `catch` does not take this error for the
  // call's own failure.
  throw new Error('the call succeeded');
}

/**
 * The logo base ends in a slash and the coupon base does not. The field test relies on this:
 * 'logos/' + 'full.png' and 'coupons' + '/half.png' both come out right only if the parts are
 * joined with nothing added or removed.
 */
const directory = (categories: unknown[]) => ({
  LogoBaseURL: 'https://img.example.com/logos/',
  CouponBaseURL: 'https://img.example.com/coupons',
  Categories: categories,
});

describe('VendorService.getVendorData', () => {
  it('asks for the directory with a plain GET and sorts categories by display order, ties kept', async () => {
    // The display orders arrive as 3, 1, 2, 1 and must come out as 1, 1, 2, 3, with One-a still
    // ahead of One-b because it came first in the reply.
    handler = replyJson(
      200,
      directory([
        { Name: 'Third', DisplayOrder: 3, Vendors: [{ $id: 'c', Name: 'C', Discounts: [] }] },
        { Name: 'One-a', DisplayOrder: 1, Vendors: [{ $id: 'a', Name: 'A', Discounts: [] }] },
        { Name: 'Two', DisplayOrder: 2, Vendors: [] },
        { Name: 'One-b', DisplayOrder: 1, Vendors: [{ $id: 'b', Name: 'B', Discounts: [] }] },
      ]),
    );
    const data = await service().getVendorData();

    expect(data.categories).toEqual(['One-a', 'One-b', 'Two', 'Third']);
    // 'Two' has no vendors, so it stands in the category list but adds nothing here.
    expect(data.vendors.map((v) => [v.category, v.name])).toEqual([
      ['One-a', 'A'],
      ['One-b', 'B'],
      ['Third', 'C'],
    ]);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].url).toBe('/api/vendors');
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it('reads every field, joins base addresses as they stand and leaves absent ones as none', async () => {
    handler = replyJson(
      200,
      directory([
        {
          Name: 'Food',
          DisplayOrder: 1,
          Unknown: 'ignored',
          Vendors: [
            {
              $id: '7',
              Name: 'Full',
              LogoURL: 'full.png',
              LinkDisplay: 'full.example.com',
              LinkURL: 'https://full.example.com',
              isFeatured: true,
              Discounts: [
                { $id: '8', Title: 'Half off', Description: 'Call us', CouponURL: '/half.png' },
                { $id: '9', Title: 'Bare' },
              ],
            },
            { $id: '10', Name: 'Bare', isFeatured: null, LogoURL: null, Discounts: [] },
          ],
        },
      ]),
    );
    const [full, bare] = (await service().getVendorData()).vendors;

    // `toEqual` treats an undefined property as a missing one but tells null from undefined, so
    // the nulls for the bare discount must really be null.
    expect(full).toEqual({
      id: '7',
      category: 'Food',
      name: 'Full',
      logoUrl: 'https://img.example.com/logos/full.png',
      linkDisplay: 'full.example.com',
      linkUrl: 'https://full.example.com',
      isFeatured: true,
      discounts: [
        {
          id: '8',
          title: 'Half off',
          description: 'Call us',
          couponUrl: 'https://img.example.com/coupons/half.png',
        },
        { id: '9', title: 'Bare', description: null, couponUrl: null },
      ],
    });
    // An explicit null (`LogoURL`, `isFeatured`) and an absent key (`LinkDisplay`) both read as
    // none, which for the flag means false.
    expect(bare).toMatchObject({ logoUrl: null, linkDisplay: null, isFeatured: false });
    expect(bare.discounts).toEqual([]);
  });

  it('lists a vendor of two categories once in each', async () => {
    // Both categories carry the same `$id`, so an implementation that kept vendors by id alone
    // would lose one of the two entries.
    const shared = { $id: '1', Name: 'Both', Discounts: [] };
    handler = replyJson(
      200,
      directory([
        { Name: 'B', DisplayOrder: 2, Vendors: [shared] },
        { Name: 'A', DisplayOrder: 1, Vendors: [shared] },
      ]),
    );
    const { vendors } = await service().getVendorData();
    expect(vendors.map((v) => `${v.category}:${v.name}`)).toEqual(['A:Both', 'B:Both']);
  });

  describe('failures', () => {
    // Each message names the field and where it sits. Values are not converted: a display order of
    // '1' is refused although it looks like a number.
    it.each([
      [
        'a vendor without "Discounts"',
        directory([{ Name: 'Food', DisplayOrder: 1, Vendors: [{ $id: '1', Name: 'Acme' }] }]),
        '"Discounts" of vendor "Acme" in category "Food" should be an array but is missing',
      ],
      [
        'a display order that is not an integer',
        directory([{ Name: 'Food', DisplayOrder: '1', Vendors: [] }]),
        '"DisplayOrder" of category "Food" should be an integer but is a string',
      ],
      [
        'a reply without "Categories"',
        { LogoBaseURL: '', CouponBaseURL: '' },
        '"Categories" of the reply should be an array but is missing',
      ],
      [
        'a flag of the wrong type',
        directory([
          {
            Name: 'Food',
            DisplayOrder: 1,
            Vendors: [{ Name: 'Acme', isFeatured: 'yes', Discounts: [] }],
          },
        ]),
        '"isFeatured" of vendor "Acme" in category "Food" should be a boolean but is a string',
      ],
    ])('%s fails the whole call and logs the failure', async (_case, body, message) => {
      handler = replyJson(200, body);
      const failure = await failureOf(service().getVendorData());

      expect(failure.message).toBe(message);
      expect(logLines).toHaveLength(1);
      // The log holds the original `TypeError`, while the caller gets a `VendorException` with the
      // same text. The message is escaped so that it matches literally, and the 's' flag lets `.+`
      // run over the line breaks of a stack trace.
      expect(logLines[0]).toMatch(
        new RegExp(
          `^Exception occured in the VendorService: TypeError: ${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} stackTrace: .+`,
          's',
        ),
      );
    });

    it('a reply that is not JSON fails with a description, not a crash', async () => {
      // Axios hands over text it cannot parse as a plain string instead of throwing, so this reply
      // reaches the service's own shape check.
      handler = (_request, response) => {
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end('<html>maintenance</html>');
      };
      const failure = await failureOf(service().getVendorData());
      expect(failure.message).toBe(
        "the vendor directory's reply should be an object but is a string",
      );
    });

    it.each([
      [
        'an error reply with "message"',
        503,
        { message: 'Directory is down for upkeep' },
        'Directory is down for upkeep',
      ],
      [
        'an error reply without one',
        502,
        { error: 'bad gateway' },
        'Request failed with status code 502',
      ],
    ])('%s gives that text', async (_case, status, body, message) => {
      handler = replyJson(status, body);
      const failure = await failureOf(service().getVendorData());
      expect(failure.message).toBe(message);
      // Unlike a reply of the wrong shape, an error status leaves no log line.
      expect(logLines).toEqual([]);
    });

    // The host is a function because the table is built before `beforeAll` has set `origin`, and
    // because finding a closed port takes asynchronous work.
    it.each([
      ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}`],
      [
        'a connection cut before the reply',
        async () => {
          // Cutting the socket before any header is sent leaves the client with no response at
          // all, as opposed to an error reply.
          handler = (request) => request.socket.destroy();
          return origin;
        },
      ],
    ])('%s reads as no connection', async (_case, host) => {
      const failure = await failureOf(new VendorService(create(), await host()).getVendorData());
      expect(failure.message).toBe(NO_CONNECTION_MESSAGE);
    });

    it("a time-out gives the client's own text", async () => {
      // The handler never answers, so only the 50 ms limit given as the third constructor argument
      // ends the call.
      handler = () => undefined;
      const failure = await failureOf(new VendorService(create(), origin, 50).getVendorData());
      expect(failure.message).toBe('timeout of 50ms exceeded');
    });
  });
});

/**
 * Opens a server just to learn a free port number and closes it again, so that a connection to
 * that port is refused.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
