import { allCountries, flagOf, searchCountries } from './countries';

describe('countries', () => {
  it('lists every country once, by name, with its calling code', () => {
    const countries = allCountries();
    expect(new Set(countries.map((country) => country.code)).size).toBe(countries.length);
    const names = countries.map((country) => country.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(countries.find((country) => country.code === 'US')).toMatchObject({
      callingCode: '1',
      name: 'United States',
      flag: '🇺🇸',
    });
  });

  it('draws a flag from the two letters of the code', () => {
    expect(flagOf('GB')).toBe('🇬🇧');
  });

  it.each([
    ['a part of the name in any case', 'kingdom', ['GB']],
    ['the code', 'gb', ['GB']],
    ['a calling code with "+"', '+44', ['GB', 'GG', 'IM', 'JE']],
    ['a calling code without it', '353', ['IE']],
  ])('finds countries by %s', (_case, query, codes) => {
    expect(
      searchCountries(query)
        .map((country) => country.code)
        .sort(),
    ).toEqual(codes);
  });

  it('lists all countries for an empty query', () => {
    expect(searchCountries('  ')).toBe(allCountries());
  });
});
