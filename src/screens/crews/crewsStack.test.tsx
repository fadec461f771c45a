// The sheets the activity detail opens are presented and titled alike in the crew directory's
// stack and in the home section's.
import '../shell/realAnimationLibrary';

import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PlanningStackLayout } from '../planning/PlanningStackLayout';
import { CrewsStackLayout } from './CrewsStackLayout';

// No drawer surrounds the stacks here, so the drawer's toggle button is replaced by a component
// that renders nothing.
jest.mock('expo-router/drawer', () => ({ DrawerToggleButton: () => null }));

/**
 * Each route gets its own text, which is how `presentedScreenOf` tells the sheet from the list
 * beneath it.
 */
function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

/** The native screen that holds the text, and the header it configures. */
function presentedScreenOf(text: string) {
  // A string type marks a host element, which leaves out the React components above it that may
  // carry the same props.
  const screens = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.stackPresentation !== undefined,
  );
  const holder = screens.find((node) => node.findAll((child) => child.props.children === text).length > 0);
  const header = holder?.findAll((node) => typeof node.type === 'string' && 'title' in node.props)[0];
  // If no screen holds the text, every field is undefined and the comparison fails on the values,
  // not on a thrown error.
  return {
    presentation: holder?.props.stackPresentation,
    detents: holder?.props.sheetAllowedDetents,
    initialDetent: holder?.props.sheetInitialDetentIndex,
    grabber: holder?.props.sheetGrabberVisible,
    title: header?.props.title,
  };
}

describe.each([
  ['crews', CrewsStackLayout],
  ['home', PlanningStackLayout],
])('the %s stack', (section, Layout) => {
  // `initialDetent` is an index into the detents [0.6, 1]: 1 opens the sheet at full height, 0 at
  // 0.6.
  it.each([
    ['edit-flight', { initialDetent: 1, title: 'Modifier le vol' }],
    ['edit-event-tag', { initialDetent: 0, title: "Modifier l'activité" }],
  ])('presents /%s as a sheet of 0.6 and 1 with a grabber', async (route, expected) => {
    renderRouter(
      {
        [`${section}/_layout`]: Layout,
        [`${section}/index`]: page('liste'),
        [`${section}/${route}`]: page('feuille'),
      },
      { initialUrl: `/${section}` },
    );
    await screen.findByText('liste');
    // The list is mounted first and the route pushed over it, so the sheet is presented on top of
    // another screen.
    act(() => router.push(`/${section}/${route}`));
    await screen.findByText('feuille');
    expect(presentedScreenOf('feuille')).toEqual({
      presentation: 'formSheet',
      detents: [0.6, 1],
      grabber: true,
      ...expected,
    });
  });
});
