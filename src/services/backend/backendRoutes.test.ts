import { routeAddress } from './backendRoutes';

it.each([
  ['http://localhost:8080/parse', 'http://localhost:8080/push/send'],
  ['https://api.example.com/parse/', 'https://api.example.com/push/send'],
  ['https://example.com/parse/api/parse', 'https://example.com/parse/api/push/send'],
])('the routes of %s sit at its origin', (address, expected) => {
  expect(routeAddress(address, '/push/send')).toBe(expected);
});
