/*
 * Pins the option list and the two functions of the distance filter with plain tables, without any
 * Angular set-up. `distanceKm` is checked on its own first, because `withinDistance` reads every
 * outlet's text through it.
 */
import { DISTANCE_OPTIONS, distanceKm, withinDistance } from './distance-filter';

const outlet = (totalDistance: string) => ({ totalDistance });

describe('the distance filter', () => {
  it('offers the six options in order', () => {
    expect(DISTANCE_OPTIONS.map((o) => [o.value, o.text])).toEqual([
      ['0', 'All'],
      ['2', '2 kilometers'],
      ['5', '5 kilometers'],
      ['10', '10 kilometers'],
      ['15', '15 kilometers'],
      ['20', '20 kilometers'],
    ]);
  });

  it.each([
    ['10', 10],
    ['10.9', 10.9],
    [' 3.25 ', 3.25],
    ['1,020.5', 1020.5],
    ['12,345,678', 12345678],
    ['.5', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['12km', undefined],
    ['1.2.3', undefined],
  ])('reads %j as %j', (text, km) => {
    expect(distanceKm(text)).toBe(km);
  });

  // An unreadable distance fails under a real limit but passes under "0", which returns before any
  // distance is read. "1,020.5" reads as 1020.5, so it passes under 2000 and fails under 10.
  it.each([
    ['10', '10.9', false],
    ['10', '10', true],
    ['10', '9.99', true],
    ['10', '11', false],
    ['10', '1,020.5', false],
    ['2000', '1,020.5', true],
    ['10', '', false],
    ['10', 'far', false],
    ['2', '0', true],
    ['0', '', true],
    ['0', '5,000', true],
  ])('under %s km an outlet at %j passes: %s', (limit, distance, passes) => {
    expect(withinDistance([outlet(distance)], limit)).toHaveLength(passes ? 1 : 0);
  });

  it('always starts from the whole list and keeps its order', () => {
    const all = ['1', '19', '4', '', '30'].map(outlet);
    expect(withinDistance(all, '5').map((o) => o.totalDistance)).toEqual(['1', '4']);
    // 19 is back although the call above dropped it: filtering leaves the source list intact.
    expect(withinDistance(all, '20').map((o) => o.totalDistance)).toEqual(['1', '19', '4']);
    expect(withinDistance(all, '0')).toEqual(all);
  });
});
