import { navigate, navigationRef } from './NavigationService';

it('navigate before the container is ready does nothing and raises nothing', () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(() => navigate('TripDetail', { tripId: 't1' })).not.toThrow();
});
