// Fonts are never loaded under Jest: report every face as loaded so that icon glyphs and
// text draw at once instead of waiting for a load that would only finish outside `act`.
export function createExpoFontMock() {
  return {
    ...jest.requireActual<object>('expo-font'),
    isLoaded: () => true,
    isLoading: () => false,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
}
