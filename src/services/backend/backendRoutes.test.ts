import { routeAddress } from './backendRoutes';
import { serverAddress } from './serverAddress';

jest.mock('./serverAddress');

it.each([
  ['http://localhost:8080/parse', 'http://localhost:8080/sendSMS'],
  ['https://api.example.com/parse/', 'https://api.example.com/sendSMS'],
  ['https://example.com/parse/api/parse', 'https://example.com/parse/api/sendSMS'],
])('the routes of %s sit at its origin', (address, expected) => {
  jest.mocked(serverAddress).mockReturnValue(address);
  expect(routeAddress('/sendSMS')).toBe(expected);
});
