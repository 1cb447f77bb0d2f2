import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['Signin', 'Sign in · Voyanta'],
    ['MyTrips', 'My Trips · Voyanta'],
    ['Tab', 'My Trips · Voyanta'],
    ['DeleteAccount', 'Delete account · Voyanta'],
    ['NoSuchRoute', 'Voyanta'],
    [undefined, 'Voyanta'],
  ])('names the route %p "%s"', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
