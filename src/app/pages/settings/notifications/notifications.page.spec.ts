/*
 * Checks that historyRows turns an untyped list into clean rows: null and plain text drop out,
 * wrongly typed fields become '' or null, and extra fields such as data are left behind.
 */
import { historyRows } from './notifications.page';

describe('notification history rows', () => {
  it('keeps records only, their texts as texts and a date only when it is a number', () => {
    expect(
      historyRows([
        { title: 'A', body: 'a', date: 5, data: { token: 'secret' } },
        null,
        'text',
        { title: 'B', body: 'b' },
        { title: 7, body: null, date: 'yesterday' },
      ]),
    ).toEqual([
      { title: 'A', body: 'a', date: 5 },
      { title: 'B', body: 'b', date: null },
      { title: '', body: '', date: null },
    ]);
    expect(historyRows('not a list')).toEqual([]);
  });
});
