// Imported first by the shell's component tests: the router's test kit swaps the animation
// library for its mock, which lacks what the shell uses (the reduce-motion reading, the logger
// settings). Loaded here before the kit, the library itself stays the one every module gets.
jest.doMock('react-native-reanimated', () => jest.requireActual('react-native-reanimated'));
jest.requireMock('react-native-reanimated');

// The root layout imports the stylesheet, which the class engine's own setup already compiled.
jest.doMock('@/global.css', () => ({}));
