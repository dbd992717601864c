// The device token's document is written with the member's commuter sign-in, which the document
// store cannot renew: an upload refused for a run-out sign-in goes again once the app renewed it.
import { AxiosHeaders, type AxiosAdapter } from 'axios';

import {
  MemoryDocumentStore,
  MemoryPushMessaging,
} from '@/core/platform/testing/MemoryHostedServices';
import { VeloraService } from '@/core/services/VeloraService';
import { played, settle, startPlayed, stopPlaying } from '@/testing/startedApp';

const ANA = { id: 5, email: 'ana@example.org', password: 'S3cret!pass', token: 'tok-ana-old-0000' };
const RENEWED = 'tok-ana-new-0000';

/** Takes only writes made with a sign-in the back-end still accepts. */
class SignedInDocuments extends MemoryDocumentStore {
  readonly signIns: (string | undefined)[] = [];

  override async setDocument(
    collection: string,
    id: string,
    data: Readonly<Record<string, unknown>>,
    authorization?: string,
  ): Promise<void> {
    this.signIns.push(authorization);
    if (authorization !== RENEWED) throw new Error(`Write to ${collection}: 401`);
    await super.setDocument(collection, id, data);
  }
}

// Ana's stored token ran out; her renewal gets a fresh one.
const backEnd: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  if (url.endsWith('/session') && config.method === 'post') {
    return played(config, 200, { authorization: RENEWED, commuterId: ANA.id });
  }
  if (AxiosHeaders.from(config.headers).get('authorization') !== RENEWED) {
    return played(config, 401, { message: 'expired' });
  }
  if (url.endsWith(`/commuters/${ANA.id}`)) return played(config, 200, { firstName: 'Ana' });
  return played(config, 200, config.method === 'get' ? [] : '');
};

afterEach(stopPlaying);

it("uploads the device token after the app renewed the member's run-out sign-in", async () => {
  const messaging = new MemoryPushMessaging();
  messaging.token = 'device-token-0001';
  const documents = new SignedInDocuments();
  const { registry } = await startPlayed(backEnd, ANA, undefined, { messaging, documents });
  await settle();
  expect(documents.signIns[0]).toBe(ANA.token);

  // The member's next request goes out under the renewed sign-in, and so does the upload.
  await registry.get(VeloraService).getBadges();
  await settle();
  expect(documents.signIns.at(-1)).toBe(RENEWED);
  expect(documents.documentsOf('tokens').get(ANA.email)).toEqual({ token: 'device-token-0001' });
  // Once it landed, later requests write nothing more.
  const writes = documents.signIns.length;
  await registry.get(VeloraService).getBadges();
  await settle();
  expect(documents.signIns).toHaveLength(writes);

  // A device token renewed later reaches the document too.
  messaging.refreshToken('device-token-0002');
  await settle();
  expect(documents.documentsOf('tokens').get(ANA.email)).toEqual({ token: 'device-token-0002' });
});
