// The developer demonstration screen and its test operations; no route draws the screen.
export { DevDemoPage, DevDemo } from './DevDemoPage';
export { DevPopulationSwitch } from './DevDemo';
export { SegmentedTabs as SegmentedControl } from '@/ui';
export {
  addUnknownTestActivities,
  removeUnknownTestActivities,
  buildTestRoster,
  TEST_ACTIVITY_ID_BASE,
  TEST_SUB_CODES,
  type TestActivitiesContext,
} from './testActivities';
export { SampleRosterChangeNotices, buildDemoRosterChanges } from './sampleRosterChanges';
export { addSeveralDemoNotifications, showSampleNotice } from './demoNotices';
export { SIMULATED_ANDROID_RELEASE } from './simulatedRelease';
