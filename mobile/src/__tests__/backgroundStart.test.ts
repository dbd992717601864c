// The background part of the start-up follows the app's feeds while the first screen is up: a
// read that lands while that part is still under way must reach whatever keeps or uses it.
import type { AxiosAdapter } from 'axios';
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import { FakeGeofencing } from '@/core/platform/testing/FakeGeofencing';
import { createMemoryHostedServices } from '@/core/platform/testing/MemoryHostedServices';
import { ReminderService } from '@/core/services/ReminderService';
import { TripLogCache } from '@/core/services/TripLogCache';
import { VeloraService } from '@/core/services/VeloraService';
import { startBackgroundWork } from '@/main';
import { played, settle, startPlayedServices, stopPlaying } from '@/testing/startedApp';

const answerAll: AxiosAdapter = async (config) =>
  played(config, 200, config.method === 'get' ? [] : '');

const ANA = { id: 5, email: 'ana@example.org', password: 'S3cret!pass', token: 'tok-five-00' };

afterEach(stopPlaying);

it('keeps a trip log read while the background start is under way, and reminds from it', async () => {
  const hosted = createMemoryHostedServices();
  const { registry } = await startPlayedServices(answerAll, ANA, new FakeGeofencing(), hosted);
  const reported = jest.spyOn(registry.get(ReminderService), 'setReportedDays');
  const today = DateTime.local();

  const background = startBackgroundWork(registry, hosted);
  // The first screen's read of the trip log lands before the background part has finished.
  registry
    .get(VeloraService)
    .pastCommutesStream.add([
      new Commute({ tripDate: today, mode: CommuteMode.Walk, type: CommuteType.Inbound }),
    ]);
  await background;
  await settle();

  expect(registry.get(TripLogCache).recall()?.trips).toHaveLength(1);
  expect(reported.mock.lastCall?.[0](today)).toBe(true);
});
