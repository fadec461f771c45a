// The month's bonuses on the real store: the month matched whole, the rows in date order.
import { bonuses, db, migrateDatabase } from '@/store';

import { monthBonusesQuery, toMonthBonuses } from './monthBonuses';

const CREW = 'RBN';
/**
 * Description and reason default to empty text, so each test row states only what it is about; the
 * code is derived from the number, 2 giving B2.
 */
const bonus = (date: string, crewBonusId: number, description = '', reason = '') => ({
  userId: CREW,
  crewBonusId,
  date,
  crewBonusCode: `B${crewBonusId}`,
  description,
  reason,
  remark: '',
});

beforeAll(async () => {
  await migrateDatabase();
  await db.delete(bonuses);
  // B1 is inserted first with the later date, so the expected order B2, B1 can only come from the
  // sort by date.
  await db
    .insert(bonuses)
    .values([
      bonus('2026-03-20', 1, '', 'Compensation'),
      bonus('2026-03-02', 2, 'Incitation CC'),
      bonus('2026-04-01', 3),
      { ...bonus('2026-03-05', 4), userId: 'OTHER' },
    ]);
});

// "2026-0" begins the stored dates and "%" would match them all in a LIKE; both read nothing
// because the month must equal all seven characters.
it.each([
  ['2026-03', ['B2', 'B1']],
  ['2026-04', ['B3']],
  ['2026-0', []],
  ['%', []],
])('"%s" reads %p', async (month, codes) => {
  expect(toMonthBonuses(await monthBonusesQuery(CREW, month)).map((entry) => entry.code)).toEqual(codes);
});

it('describes a bonus without a description by its code', async () => {
  expect(toMonthBonuses(await monthBonusesQuery(CREW, '2026-03'))).toEqual([
    { id: expect.any(Number), date: '2026-03-02', code: 'B2', description: 'Incitation CC', reason: '' },
    { id: expect.any(Number), date: '2026-03-20', code: 'B1', description: 'B1', reason: 'Compensation' },
  ]);
});
