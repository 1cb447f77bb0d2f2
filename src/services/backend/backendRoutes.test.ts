import { routeAddress } from './backendRoutes';

it.each([
  ['http://localhost:8080/parse', 'http://localhost:8080/sendSMS'],
  ['https://api.example.com/parse/', 'https://api.example.com/sendSMS'],
  ['https://example.com/parse/api/parse', 'https://example.com/parse/api/sendSMS'],
])('the routes of %s sit at its origin', (address, expected) => {
  expect(routeAddress(address, '/sendSMS')).toBe(expected);
});
