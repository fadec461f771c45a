import { atom } from 'jotai';

export const exportBackupAtom = atom(null, async (): Promise<boolean> => false);
export const pickBackupAtom = atom(null, async (): Promise<boolean> => false);
