/*
 * Checks the vendor directory API over HTTP against a running test server. One server and one
 * fetched directory are shared by the tests, and the directory is read a single time before they
 * run. The seeding test replaces the vendors held by the shared server, while the directory
 * already fetched stays as it was. Tests that need other settings start a second server and close
 * it in a finally block, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/settings.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

interface Directory {
  $id: string;
  LogoBaseURL: string;
  CouponBaseURL: string;
  Categories: {
    $id: string;
    Name: string;
    DisplayOrder: number;
    Vendors: {
      $id: string;
      Name: string;
      /**
       * Optional fields may be missing from the reply altogether. When present, LogoURL and
       * CouponURL are relative names, to be appended to the two base addresses at the top.
       */
      LogoURL?: string;
      LinkDisplay?: string;
      LinkURL?: string;
      isFeatured?: boolean;
      Discounts: { $id: string; Title: string; Description?: string; CouponURL?: string }[];
    }[];
  }[];
}

/**
 * Adds up the vendors of all categories, so categories with 3 and 4 vendors give 7. The starting
 * value of 0 makes a directory without categories count as 0 instead of throwing.
 */
const vendorCount = (directory: Directory) =>
  directory.Categories.reduce((sum, category) => sum + category.Vendors.length, 0);

describe('vendor directory', () => {
  let server: TestServer;
  let directory: Directory;
  before(async () => {
    server = await startTestServer();
    directory = (await server.request<Directory>('GET', '/api/vendors')).body;
  });
  after(() => server.close());

  it('answers categories with display orders, vendors and their discounts', () => {
    assert.equal(directory.LogoBaseURL, `${server.origin}/api/vendors/logos/`);
    assert.equal(directory.CouponBaseURL, `${server.origin}/api/vendors/coupons/`);
    const orders = directory.Categories.map((c) => c.DisplayOrder);
    // The copy matters because sort works in place, and the next assertion needs the stored order.
    // The default sort compares numbers as text, which is right only while the orders have one
    // digit: 10 would land before 2.
    assert.deepEqual([...orders].sort(), [1, 2, 3, 4, 5, 6]);
    assert.notDeepEqual(
      orders,
      [1, 2, 3, 4, 5, 6],
      'stored out of display order, for the client to sort',
    );
    assert.ok(vendorCount(directory) >= 15);
    // Matching on the JSON text gathers the ids of categories, vendors and discounts in one pass,
    // so an id shared between two levels also counts as a duplicate.
    const ids = JSON.stringify(directory).match(/"\$id":"\d+"/g) ?? [];
    assert.equal(new Set(ids).size, ids.length, 'every $id is unique');
    const vendors = directory.Categories.flatMap((c) => c.Vendors);
    assert.ok(vendors.some((v) => v.isFeatured === true));
    // Tests for the key itself: some vendors must lack the flag entirely, not carry it as false.
    assert.ok(vendors.some((v) => !('isFeatured' in v)));
    assert.ok(vendors.some((v) => !('LogoURL' in v)));
    assert.ok(vendors.every((v) => Array.isArray(v.Discounts)));
    const texts = vendors.flatMap((v) => v.Discounts.map((d) => d.Description ?? '')).join('\n');
    // Each pattern must match at least once somewhere in the joined descriptions: a mail address,
    // a web address, a phone number and a street address.
    for (const pattern of [
      /\S+@\S+\.example/,
      /https?:\/\/|www\./,
      /\(\d{3}\) \d{3}-\d{4}/,
      /\d+ [A-Z][a-z]+ (St|Ave|Ln|Dr)/,
    ]) {
      assert.match(texts, pattern);
    }
  });

  it('takes image addresses from the configured public address, never from the Host header', async () => {
    const { request } = await import('node:http');
    // Connects to the given origin while sending a different Host header, then resolves with the
    // logo base address from the reply.
    const baseFor = (origin: string, host: string) =>
      new Promise<string>((resolve, reject) => {
        request(`${origin}/api/vendors`, { headers: { host } }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve((JSON.parse(text) as Directory).LogoBaseURL));
        })
          .on('error', reject)
          .end();
      });
    assert.equal(
      await baseFor(server.origin, 'attacker.example'),
      `${server.origin}/api/vendors/logos/`,
    );
    // This server still listens on its own local origin, which the requests below use. Only the
    // addresses it hands out change.
    const public_ = await startTestServer({ publicOrigin: 'https://tripwell.example.org' });
    try {
      assert.equal(
        await baseFor(public_.origin, 'attacker.example'),
        'https://tripwell.example.org/api/vendors/logos/',
      );
      // Images now come from another origin than the page, so 'self' alone would make the browser
      // block them.
      const page = await public_.request('GET', '/');
      assert.match(
        page.headers.get('content-security-policy') ?? '',
        /img-src 'self' https:\/\/tripwell\.example\.org/,
      );
    } finally {
      await public_.close();
    }
    // Refused in turn for a missing scheme, a scheme other than http or https, and a path after
    // the host.
    for (const bad of ['tripwell.example.org', 'ftp://x.example', 'https://x.example/path'])
      assert.throws(() => readSettings({ PUBLIC_ORIGIN: bad }, []), /PUBLIC_ORIGIN must be/);
  });

  it('serves the logo and coupon images it names, and 404 for others', async () => {
    const vendor = directory.Categories.flatMap((c) => c.Vendors).find((v) => v.LogoURL)!;
    const logo = await fetch(directory.LogoBaseURL + vendor.LogoURL);
    assert.equal(logo.status, 200);
    assert.match(logo.headers.get('content-type') ?? '', /image\/svg\+xml/);
    assert.match(await logo.text(), /^<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    const discount = directory.Categories.flatMap((c) =>
      c.Vendors.flatMap((v) => v.Discounts),
    ).find((d) => d.CouponURL)!;
    const coupon = await fetch(directory.CouponBaseURL + discount.CouponURL);
    assert.equal(coupon.status, 200);
    assert.match(await coupon.text(), /Tripwell member coupon/);
    // The slashes are written as %2F so that the URL parser does not resolve the dot segments
    // before the request is sent.
    for (const path of [
      '/api/vendors/logos/vendor-99999.svg',
      '/api/vendors/logos/..%2F..%2Fetc%2Fpasswd',
      '/api/vendors/coupons/x.svg',
    ]) {
      const reply = await server.request('GET', path);
      assert.ok([400, 404].includes(reply.status), `${path} gave ${reply.status}`);
    }
  });

  it('can be filled with synthetic vendors by a dev route', async () => {
    // Two rounds show that seeding replaces the vendors: after 100 and then 2000 the count is
    // 2000, not 2100.
    for (const count of [100, 2000]) {
      const seeded = await server.request('POST', '/dev/vendors', { json: { count } });
      assert.equal(seeded.status, 200);
      const big = (await server.request<Directory>('GET', '/api/vendors')).body;
      assert.equal(vendorCount(big), count);
    }
    assert.equal(
      (await server.request('POST', '/dev/vendors', { json: { count: -1 } })).status,
      400,
    );
  });

  it('can start with VENDOR_COUNT synthetic vendors', async () => {
    const sized = await startTestServer({ vendorCount: 100 });
    try {
      assert.equal(vendorCount((await sized.request<Directory>('GET', '/api/vendors')).body), 100);
    } finally {
      await sized.close();
    }
  });
});
