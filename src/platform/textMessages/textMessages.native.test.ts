// The phone's composer over expo-sms: what it is given, and a cancelled message is no failure.
import * as SMS from 'expo-sms';

import { textMessages } from './textMessages.native';

// Jest lifts this call above the imports, so the composer under test receives these mocks instead
// of the real module.
jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(), sendSMSAsync: jest.fn() }));
const sms = jest.mocked(SMS);

describe('the phone composer', () => {
  it.each([true, false])('answers the device availability %p', async (available) => {
    sms.isAvailableAsync.mockResolvedValue(available);
    await expect(textMessages.isAvailable()).resolves.toBe(available);
  });

  // `compose` waits for expo-sms but drops its result, so all three outcomes resolve to undefined.
  // The check looks at the last call because the same mock serves every case.
  it.each(['sent', 'cancelled', 'unknown'] as const)(
    'opens with every recipient and the body; %s resolves',
    async (result) => {
      sms.sendSMSAsync.mockResolvedValue({ result });
      await expect(textMessages.compose(['+33600000001', '+33600000002'], 'Bonjour')).resolves.toBeUndefined();
      expect(sms.sendSMSAsync).toHaveBeenLastCalledWith(['+33600000001', '+33600000002'], 'Bonjour');
    },
  );

  // The rejection passes through `compose` unchanged, which lets a caller tell a composer that
  // failed to open from a cancelled message.
  it('rejects when the composer cannot open', async () => {
    sms.sendSMSAsync.mockRejectedValue(new Error('no composer'));
    await expect(textMessages.compose(['+33600000001'], '')).rejects.toThrow('no composer');
  });
});
