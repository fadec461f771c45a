// Where the Node stand-ins keep their database files: tests give each file its own folder.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export function dataDirectory(): string {
  const dir = process.env.VANTREL_DATA_DIR || join(process.cwd(), '.data');
  mkdirSync(dir, { recursive: true });
  return dir;
}
