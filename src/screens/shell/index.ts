// The application shell: start-up and root layout, route table and sign-in guard, welcome
// screens, side menu and demonstration banner. The route files of src/app mount these.
export { RootLayout } from './startup/RootLayout';
export { appBlurTargetRef } from './startup/appBlurTarget';
export { Index, SIGNED_IN_HOME, SIGNED_OUT_HOME } from './navigation/Index';
export { redirectSystemPath } from './navigation/incomingLinks';
export { NotFoundScreen } from './navigation/NotFoundScreen';
export { DrawerLayout } from './navigation/DrawerLayout';
export { SectionStack } from './navigation/SectionStack';
export { WelcomeScreen } from './welcome/WelcomeScreen';
export { DRAWER_SECTIONS, sectionLabel, type DrawerRouteName } from './drawer/sections';
export { SvgTextLogodark, SvgTextLogolight } from './drawer/Wordmark';
