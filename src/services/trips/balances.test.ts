import { createAppStore } from '../../store/AppStore';
import { fakeBackend } from '../../testing/fakeBackend';
import { mockObject } from '../../testing/mockObject';
import type { Connection } from '../device/connection';
import { createDeviceCopy } from '../device/deviceCopy';
import { memoryKeyValueStore } from '../device/memoryKeyValueStore';
import { createBalances } from './balances';

const worked = { openCents: 5000, rows: [] };
const unreachable = Object.assign(new Error('XMLHttpRequest failed'), { code: 100 });

function setUp() {
  const fake = fakeBackend();
  const deviceCopy = createDeviceCopy(memoryKeyValueStore(), createAppStore());
  const connection = mockObject<Connection>();
  const balances = createBalances(fake.backend, jest.fn(), { deviceCopy, connection });
  return { fake, balances, connection };
}

it('gives the balances last worked out on this device while the server cannot be reached', async () => {
  const { fake, balances, connection } = setUp();
  fake.Parse.Cloud.run.mockResolvedValueOnce(worked).mockRejectedValueOnce(unreachable);
  await expect(balances.getTripBalances('t1')).resolves.toEqual(worked);
  await expect(balances.getTripBalances('t1')).resolves.toEqual(worked);
  expect(connection.reportFailure).toHaveBeenCalledWith(unreachable);
});

it.each([
  ['a refusal', Object.assign(new Error('Not a member'), { code: 119 })],
  ['no kept balances', unreachable],
])('fails with %s', async (_case, error) => {
  const { fake, balances } = setUp();
  fake.Parse.Cloud.run.mockRejectedValue(error);
  await expect(balances.getTripBalances('t1')).rejects.toBe(error);
});
