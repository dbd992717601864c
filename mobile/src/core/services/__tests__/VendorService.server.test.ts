/**
 * @jest-environment node
 */
import { create } from 'axios';

import { VendorService } from '@/core/services/VendorService';

interface RunningServer {
  readonly origin: string;
  devUrl(path: string): string;
  stop(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the starter is plain CommonJS
const { spawnServer } = require('../../../../../server/testing/spawnServer.cjs') as {
  spawnServer: (options: { env?: Record<string, string> }) => Promise<RunningServer>;
};

/**
 * The directory as the server sends it. Expectations are built from this raw reply and not from
 * the service under test.
 */
interface RawCategory {
  Name: string;
  DisplayOrder: number;
  Vendors: { Name: string }[];
}

let server: RunningServer;

beforeAll(async () => {
  server = await spawnServer({ env: { DEV: '1' } });
}, 30_000);

afterAll(async () => {
  await server?.stop();
});

describe('VendorService against the reference server', () => {
  it('reads the whole directory in display order, with image addresses that load', async () => {
    const raw = (await create().get<{ Categories: RawCategory[] }>(`${server.origin}/api/vendors`))
      .data;
    // Copied first, since sort would reorder the raw reply itself.
    const expectedOrder = [...raw.Categories].sort((a, b) => a.DisplayOrder - b.DisplayOrder);

    const data = await new VendorService(create(), server.origin).getVendorData();

    expect(data.categories).toEqual(expectedOrder.map((c) => c.Name));
    // Vendors follow the sorted categories and keep the server's order within each one.
    expect(data.vendors.map((v) => `${v.category}/${v.name}`)).toEqual(
      expectedOrder.flatMap((c) => c.Vendors.map((v) => `${c.Name}/${v.Name}`)),
    );
    const withLogo = data.vendors.find((v) => v.logoUrl !== null);
    const withCoupon = data.vendors.flatMap((v) => v.discounts).find((d) => d.couponUrl !== null);
    for (const url of [withLogo?.logoUrl, withCoupon?.couponUrl]) {
      // If no logo or coupon was found, the fallback is not a loadable address, so the request
      // fails and the test with it.
      const image = await create().get(url ?? 'missing');
      expect(image.status).toBe(200);
    }
  });

  it('keeps categories of an emptied directory and follows a replaced one on the next call', async () => {
    // The same instance makes both reads, so a directory cached from the first would show up in
    // the second.
    const service = new VendorService(create(), server.origin);
    // Replaces the shared server's directory, so a test that needs the original vendors has to run
    // before this one.
    await create().post(server.devUrl('/dev/vendors'), { count: 0 });
    const raw = (await create().get<{ Categories: RawCategory[] }>(`${server.origin}/api/vendors`))
      .data;
    const empty = await service.getVendorData();
    expect(empty.vendors).toEqual([]);
    // Guards the next comparison, which two empty lists would also pass.
    expect(raw.Categories.length).toBeGreaterThan(0);
    expect([...empty.categories].sort()).toEqual(raw.Categories.map((c) => c.Name).sort());

    await create().post(server.devUrl('/dev/vendors'), { count: 30 });
    const filled = await service.getVendorData();
    expect(filled.vendors).toHaveLength(30);
    expect(filled.vendors.filter((v) => v.isFeatured).map((v) => v.name)).toEqual(['Vendor 0025']);
  });
});
