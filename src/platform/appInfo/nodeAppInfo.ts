// What the Node stand-in makes the build say of itself; set by the tests.
import type { RunningAppInfo } from './types';

let override: Partial<RunningAppInfo> = {};

export const nodeAppInfo = {
  set(info: Partial<RunningAppInfo>): void {
    override = info;
  },
  get: (): Partial<RunningAppInfo> => override,
};
