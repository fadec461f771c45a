// Component tests: the animation worklets' stand-in and the font stand-in.
import { configure } from '@testing-library/react-native';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('expo-font', () =>
  jest.requireActual<typeof import('./expoFont.mock')>('./expoFont.mock').createExpoFontMock(),
);

// A wait for the screen ends when what it waits for is drawn, or with the test: a loaded machine
// may take longer than the library's one second to draw it.
configure({ asyncUtilTimeout: 100_000 });
