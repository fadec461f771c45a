// A stand-in of the crew web service on loopback, one per test file: it answers the endpoints
// with the fixtures, records every request as it arrived, and can be told, per route, to
// fail (any status), send garbage or the wrong content type, stall, drop the connection or
// redirect.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

import {
  bonusesFixture,
  crewDirectoryFixture,
  crewRequestScenario,
  crewRequestDetailsFixture,
  crewRequestsFixture,
  detailedRosterFixture,
  FIXTURE_CREW_CODE,
  photoFixture,
  rosterChangesFixture,
  rosterSummaryFixture,
  stationsFixture,
} from './skyrotaFixtures';
import { closeServer, listenOnLoopback } from './loopback';

export type RouteAnswer =
  | { kind: 'json'; body: unknown; status?: number }
  /** Any status, with a short JSON body. */
  | { kind: 'status'; status: number }
  /** Declared JSON, not JSON. */
  | { kind: 'garbage' }
  /** An HTML page where JSON was expected. */
  | { kind: 'wrongType' }
  /** A body with the given content type, or none. */
  | { kind: 'raw'; contentType: string | null; body: string | Uint8Array }
  /** No answer at all, or (afterHeaders) headers and part of a body and then nothing. */
  | { kind: 'stall'; afterHeaders?: boolean }
  /** The connection is closed without an answer. */
  | { kind: 'drop' }
  | { kind: 'redirect'; location: string; status?: number };

export interface RecordedRequest {
  method: string;
  /** The path as it arrived, percent-encoding included. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CrewServiceDouble {
  origin: string;
  /** The service's address, path "/api" included. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Sets the answer of one route; the path is relative to "/api/", as the client writes it. */
  answer(method: string, path: string, answer: RouteAnswer): void;
  /** The fixture answers again, and no recorded request. */
  reset(): void;
  stop(): Promise<void>;
}

const json = (body: unknown): RouteAnswer => ({ kind: 'json', body });

function defaultRoutes(): Map<string, RouteAnswer> {
  return new Map<string, RouteAnswer>([
    ['GET user', json({ crewCode: FIXTURE_CREW_CODE })],
    ['GET roster_changes', json(rosterChangesFixture)],
    ['POST roster_changes/sign', json({ signed: true })],
    ['GET roster/roster_activities/3/12', json(rosterSummaryFixture)],
    ['GET roster/roster_activities/0/1', json(rosterSummaryFixture)],
    ['GET roster/roster_activities/detailed/3/12', json(detailedRosterFixture)],
    ['GET crews/crew-requests-planning/0/10', json(crewRequestsFixture)],
    ['GET crews/crew-requests/901/details', json(crewRequestDetailsFixture)],
    ['GET crews/crew-bonus/planning/6/9', json(bonusesFixture)],
    ['GET crews/crew-directory', json(crewDirectoryFixture)],
    ['GET stations', json(stationsFixture)],
    [
      `GET crews/profile-data/${FIXTURE_CREW_CODE}/picture`,
      { kind: 'raw', contentType: 'image/png', body: photoFixture },
    ],
  ]);
}

function send(response: ServerResponse, answer: RouteAnswer): void {
  switch (answer.kind) {
    case 'json':
      response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(answer.body));
      return;
    case 'status':
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ status: answer.status }));
      return;
    case 'garbage':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"crewCode": "QZX", hasChangeToSign: tr');
      return;
    case 'wrongType':
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>Maintenance</title>');
      return;
    case 'raw':
      response.writeHead(200, answer.contentType === null ? {} : { 'Content-Type': answer.contentType });
      response.end(answer.body);
      return;
    case 'stall':
      if (answer.afterHeaders) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"crewCode": ');
      }
      return;
    case 'drop':
      response.socket?.destroy();
      return;
    case 'redirect':
      response.writeHead(answer.status ?? 302, { Location: answer.location });
      response.end();
  }
}

export async function startCrewServiceDouble(): Promise<CrewServiceDouble> {
  let routes = defaultRoutes();
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      requests.push({
        method: request.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const relative = url.pathname.startsWith('/api/') ? url.pathname.slice('/api/'.length) : url.pathname;
      const answer = routes.get(`${request.method} ${relative}`) ?? { kind: 'status', status: 404 };
      send(response, answer);
    });
  });
  const origin = await listenOnLoopback(server);
  return {
    origin,
    baseUrl: `${origin}/api`,
    requests,
    answer(method, path, answer) {
      routes.set(`${method} ${path}`, answer);
    },
    reset() {
      routes = defaultRoutes();
      requests.length = 0;
    },
    stop: () => closeServer(server),
  };
}

/**
 * Has the double list the crew requests of `crewRequestScenario(month)` and answer their
 * details, the failing ones with a 500. Returns the scenario; `reset()` undoes it.
 */
export function serveCrewRequestScenario(double: CrewServiceDouble, month?: string) {
  const scenario = crewRequestScenario(month);
  double.answer('GET', 'crews/crew-requests-planning/0/10', json(scenario.list));
  for (const [id, body] of scenario.details) double.answer('GET', `crews/crew-requests/${id}/details`, json(body));
  for (const id of scenario.failingDetailIds) {
    double.answer('GET', `crews/crew-requests/${id}/details`, { kind: 'status', status: 500 });
  }
  return scenario;
}
