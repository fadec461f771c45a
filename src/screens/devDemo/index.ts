// The developer demonstration screen and its test operations (the test activities are the planning
// layer's); no route draws the screen.
export { DevDemoPage, DevDemo } from './DevDemoPage';
export { DevPopulationSwitch } from './DevDemo';
export { SegmentedTabs as SegmentedControl } from '@/ui';
export { SampleRosterChangeNotices, buildDemoRosterChanges } from './sampleRosterChanges';
export { addSeveralDemoNotifications, showSampleNotice } from './demoNotices';
export { SIMULATED_ANDROID_RELEASE } from './simulatedRelease';
