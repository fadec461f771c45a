// Component tests: the animation worklets' stand-in and the font stand-in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('expo-font', () =>
  jest.requireActual<typeof import('./expoFont.mock')>('./expoFont.mock').createExpoFontMock(),
);
