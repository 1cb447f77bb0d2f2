import { buildCityIndex } from './cityIndex';

const searchCities = buildCityIndex();
const descriptions = (input: string) => searchCities(input).map((place) => place.description);

describe('the city index', () => {
  it.each([
    'Lisbon',
    'Lisbon,',
    'Lisbon, ',
    'Lisbon, Portugal',
    'lisbon portugal',
    'LISBON,PORTUGAL',
    'Lisbon, Port',
  ])('finds Lisbon from %p, however much of its description is typed', (input) => {
    expect(descriptions(input)[0]).toBe('Lisbon, Portugal');
  });

  it.each([
    ['New York City, NY', 'New York City, NY, United States'],
    ['london england', 'London, England, United Kingdom'],
    ['St. Louis', 'St. Louis, MO, United States'],
    ['st louis', 'St. Louis, MO, United States'],
  ])('reads %p through its commas, dots and blanks', (input, first) => {
    expect(descriptions(input)).toContain(first);
  });

  it.each(['s', 'san', 'springfield', 'lisbon', 'paris'])('lists each description once for %p', (input) => {
    const found = descriptions(input);
    expect(new Set(found).size).toBe(found.length);
  });

  it('finds nothing for a description that no city has', () => {
    expect(descriptions('Lisbon, Spain')).toEqual([]);
  });
});
