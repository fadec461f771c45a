/*
 * Checks how a stored crew request turns into the record the calendar draws, and how those records
 * spread over Paris days. Cases build a request from the roster fixtures and pass it straight to
 * preparePlanningRequest, or go through buildMonthPlanningRequestMap, which prepares each request
 * itself. One case moves the dates of a fixture request in place, so the fixtures must return a
 * new object on each call.
 */
import { Tag } from '@/domain';
import {
  acceptedGroundRequest,
  buildPlanningRequest,
  pairingWithoutDetails,
  pendingPairingRequest,
  unknownGroundRequest,
} from '@test/fixtures/calendarRoster';
import { paris } from '@test/fixtures/roster';

import { buildMonthPlanningRequestMap, isRankingOk, preparePlanningRequest, requestTag } from './planningRequests';

const ground = (fields: { groundCode?: string | null; description?: string }) =>
  buildPlanningRequest({ type: 'GROUND', start: paris(2026, 3, 9), end: paris(2026, 3, 10), ...fields });

describe('preparing a crew request', () => {
  // Label and title read the same texts in opposite orders: the label prefers the ground code, the
  // title the description, and both fall back to the type when those are empty. A pairing's label
  // instead counts the Paris dates it touches, so 23:30 to 01:30 gives 2ON.
  it.each([
    ['a pairing over three Paris days', pendingPairingRequest(), '3ON', 'Lisbonne - Porto'],
    ['a pairing from 23:30 to 01:30 the next night', pairingWithoutDetails(), '2ON', 'PAIRING'],
    [
      'a ground request with a code and a description',
      ground({ groundCode: 'OFF', description: 'Repos' }),
      'OFF',
      'Repos',
    ],
    [
      'a ground request without a code',
      ground({ description: 'Demande de repos' }),
      'Demande de repos',
      'Demande de repos',
    ],
    ['a ground request without code nor description', ground({ groundCode: '' }), 'GROUND', 'GROUND'],
  ])('labels and titles %s', (_case, request, label, title) => {
    expect(preparePlanningRequest(request)).toMatchObject({ label, title });
  });

  it.each([
    ['a pairing', pendingPairingRequest(), Tag.rotation],
    ['a known ground code', acceptedGroundRequest(), Tag.repos],
    ['a ground code that begins with a known one, in lower case', ground({ groundCode: 'offx' }), Tag.repos],
    ['an unknown ground code', unknownGroundRequest(), Tag.autre],
  ])('tags %s', (_case, request, tag) => {
    expect(requestTag(request)).toBe(tag);
    expect(preparePlanningRequest(request).tagName).toBe(tag.name);
  });

  // The bound is inclusive: the last place, 5 of 5, is still ok.
  it.each([
    [3, 5, true],
    [5, 5, true],
    [6, 5, false],
  ])('finds a ranking of %i among %i interested ok: %s', (rank, interested, ok) => {
    expect(isRankingOk({ rank, interested })).toBe(ok);
  });

  it('reads the pairing details: duties with their kind, legs, ranking; pending shown hatched', () => {
    const prepared = preparePlanningRequest(pendingPairingRequest());
    expect(prepared).toMatchObject({
      pending: true,
      rankingOk: true,
      allDay: false,
      startId: '2026-03-03',
      endId: '2026-03-05',
    });
    // A duty reads as "mep" only when its kind says so; any other kind becomes "vol".
    expect(prepared.duties.map((duty) => [duty.tagName, duty.legs.length])).toEqual([
      ['vol', 1],
      ['mep', 1],
      ['vol', 1],
    ]);
    expect(prepared.legs.map((leg) => [leg.from, leg.to, leg.startId, leg.tagName])).toEqual([
      ['ORY', 'LIS', '2026-03-03', 'vol'],
      ['LIS', 'OPO', '2026-03-04', 'mep'],
      ['OPO', 'ORY', '2026-03-05', 'vol'],
    ]);
    expect(preparePlanningRequest(acceptedGroundRequest())).toMatchObject({
      pending: false,
      rankingOk: null,
      allDay: true,
    });
  });

  it('has no duty, leg nor ranking without details, and none from details it cannot read', () => {
    expect(preparePlanningRequest(pairingWithoutDetails())).toMatchObject({ duties: [], legs: [], rankingOk: null });
    // Each odd part fails alone: the null duty is dropped, the text in place of a leg list leaves
    // that duty without legs, and a rank stored as text gives no ranking.
    const odd = buildPlanningRequest({
      type: 'PAIRING',
      start: paris(2026, 3, 9, 8),
      end: paris(2026, 3, 9, 12),
      pairingDetails: { duties: [null, { kind: 'vol', legs: 'ORY-NCE' }], ranking: { rank: '3' } },
    });
    const prepared = preparePlanningRequest(odd);
    expect(prepared.duties).toMatchObject([{ tagName: 'vol', legs: [] }]);
    expect(prepared.rankingOk).toBeNull();
    // Details kept on another type are not the service's: a ground request draws none.
    const groundWithDetails = { ...pendingPairingRequest(), type: 'GROUND' };
    expect(preparePlanningRequest(groundWithDetails)).toMatchObject({ duties: [], allDay: true, rankingOk: null });
  });
});

describe('spreading requests over their Paris days', () => {
  it('lists one shared record on every day from the start to the last day, in request order', () => {
    const pairing = pendingPairingRequest();
    const off = acceptedGroundRequest();
    // Moves the day off to 5 March, the pairing's last day, so that one day holds two requests;
    // ending at midnight on the 6th, it adds no key for the 6th.
    off.start = paris(2026, 3, 5);
    off.end = paris(2026, 3, 6);
    const byDay = buildMonthPlanningRequestMap([pairing, off]);
    expect([...byDay.keys()]).toEqual(['2026-03-03', '2026-03-04', '2026-03-05']);
    // Identity, not equality: both days must hold the same object.
    expect(byDay.get('2026-03-03')![0]).toBe(byDay.get('2026-03-05')![0]);
    expect(byDay.get('2026-03-05')!.map((request) => request.requestId)).toEqual([
      pairing.crewRequestId,
      off.crewRequestId,
    ]);
  });

  it('keeps a request stored up to the next midnight on its own day', () => {
    expect([...buildMonthPlanningRequestMap([acceptedGroundRequest()]).keys()]).toEqual(['2026-03-14']);
    // From 18:00 on the 2nd to 00:00 on the 5th the pairing touches the 2nd, 3rd and 4th, hence 3
    // days rather than 4.
    const pairing = buildPlanningRequest({ type: 'PAIRING', start: paris(2026, 3, 2, 18), end: paris(2026, 3, 5) });
    expect(preparePlanningRequest(pairing).label).toBe('3ON');
  });
});
