/*
 * Runs addressedDevice over a table of queries, one test for each row.
 */
import { convertToParamMap } from '@angular/router';
import { addressedDevice } from './step-submit';

describe('addressedDevice', () => {
  // Query, expected id, expected name. A refused id leaves the name alone, as '0' with 'Tablet'
  // shows.
  const cases: [Record<string, string>, number, string][] = [
    [{ deviceId: '12', deviceName: 'Tablet' }, 12, 'Tablet'],
    [{ deviceId: '12' }, 12, ''],
    [{ deviceId: '0', deviceName: 'Tablet' }, NaN, 'Tablet'],
    [{ deviceId: '-3' }, NaN, ''],
    [{ deviceId: '1.5' }, NaN, ''],
    [{ deviceId: '12/../1' }, NaN, ''],
    [{ deviceId: '' }, NaN, ''],
    [{}, NaN, ''],
  ];
  for (const [query, id, name] of cases) {
    it(`reads ${JSON.stringify(query)}`, () => {
      // toEqual takes NaN as equal to NaN.
      expect(addressedDevice(convertToParamMap(query))).toEqual({ id, name });
    });
  }
});
