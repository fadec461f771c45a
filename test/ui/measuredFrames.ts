// The frame every view reports when measured, for the tests of panels placed under their trigger
// (the popover and select primitives of the class-styled kit): under Jest a view's `measure`
// never answers, so such a panel would never be drawn.
export interface MeasuredFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Measure = (
  callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void,
) => void;

/**
 * Called in a `describe` (or at a file's top): in each of its tests every view measures as
 * `frame`, its page position the same as its own.
 */
export function measureViewsAs(frame: MeasuredFrame = { x: 16, y: 120, width: 160, height: 40 }): void {
  // The methods every mocked host view shares (the classes of `react-native` are the class engine's here).
  const methods = jest.requireActual<{ default: { measure: jest.Mock<void, Parameters<Measure>> } }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  beforeEach(() => {
    methods.measure.mockImplementation((callback) =>
      callback(frame.x, frame.y, frame.width, frame.height, frame.x, frame.y),
    );
  });
  afterEach(() => methods.measure.mockReset());
}
