// The export hands the whole report, built first, to the one saving operation.
import { KeyValueStore, migrateDatabase } from '@/store';

import { exportDebugReport } from './exportDebugReport';

/**
 * Records what the export passes to the saving function and sets the answer it gets back, while
 * the report itself is built from the migrated store. The mock reads both variables when called,
 * so each case can choose its answer first.
 */
const mockSaved: { name: string; text: string; mime: string }[] = [];
let mockAnswer = true;
jest.mock('../export/saveExportFile', () => ({
  saveExportFile: async (name: string, text: string, mime: string) => {
    mockSaved.push({ name, text, mime });
    return mockAnswer;
  },
}));

beforeAll(() => migrateDatabase());
beforeEach(async () => {
  // Emptied in place because the mock pushes into this same array.
  mockSaved.length = 0;
  await KeyValueStore.clear();
});

it.each([true, false])('gives the saving answer (%s) for a JSON file named by crew and local time', async (answer) => {
  mockAnswer = answer;
  await KeyValueStore.setItem('VANTREL_user', JSON.stringify({ CrewCode: 'PPP' }));
  expect(await exportDebugReport('PPP')).toBe(answer);
  const [{ name, text, mime }] = mockSaved;
  expect(name).toMatch(/^vantrel-debug-PPP-\d{8}-\d{4}\.json$/);
  expect(mime).toBe('application/json');
  const report = JSON.parse(text);
  expect(Object.keys(report)).toEqual([
    'generatedAt',
    'crewCode',
    'app',
    'device',
    'database',
    'kv',
    'logs',
    'activities',
    'planning',
    'planningRequests',
    'bonuses',
  ]);
  // A user entry was stored above, yet the report's key-value part must come out empty.
  expect(report.kv).toEqual({});
  // Pins the two-space indentation of the file.
  expect(text).toContain('\n  "crewCode": "PPP"');
});
