import type { Services } from '../services/createServices';
import { mockObject } from './mockObject';

export type FakeServices = {
  [K in keyof Services]: Services[K] extends (...args: never[]) => unknown
    ? jest.MockedFunction<Services[K]>
    : jest.Mocked<Services[K]>;
};

/**
 * Services for component tests: every method a jest mock (made on first use, so a test may take
 * them out before rendering), some given their own implementation by `overrides`.
 */
export function fakeServices(overrides: { [K in keyof Services]?: Partial<Services[K]> } = {}): FakeServices {
  return {
    account: mockObject(overrides.account),
    analytics: mockObject(overrides.analytics),
    balances: mockObject(overrides.balances),
    calendar: mockObject(overrides.calendar),
    chat: mockObject(overrides.chat),
    connection: mockObject(overrides.connection),
    contacts: mockObject(overrides.contacts),
    // Started by the signed-in shell, which waits for neither.
    deviceCopy: mockObject({ loadSavedAt: async () => {}, ...overrides.deviceCopy }),
    devicePush: mockObject(overrides.devicePush),
    files: mockObject(overrides.files),
    guidance: mockObject(overrides.guidance),
    inviteLinks: mockObject(overrides.inviteLinks),
    membership: mockObject(overrides.membership),
    notifications: mockObject(overrides.notifications),
    outbox: mockObject({ load: async () => {}, ...overrides.outbox }),
    places: mockObject(overrides.places),
    profile: mockObject(overrides.profile),
    pushSender: mockObject(overrides.pushSender),
    remoteConfig: mockObject(overrides.remoteConfig),
    tripRecords: mockObject(overrides.tripRecords),
    trips: mockObject(overrides.trips),
    updateUserLocation: jest.fn(),
  };
}
