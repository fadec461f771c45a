/*
 * Checks the training badge's background, dot and icon for the roles, and the shape of the cap
 * drawn for an instructor. Expected colours come from the theme variables where the badge follows
 * the theme, and are written out where it has fixed ones. Some tests switch the global Uniwind
 * theme, which is put back after each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';
import { Uniwind } from 'uniwind';

import { DEFAULT_THEME_ID, getThemeVariables } from '@/ui/theme/themeDefinitions';
import { SvgPilotHat } from './SvgPilotHat';
import { TrainingRoleBadge } from './TrainingRoleBadge';

// The theme outlives a test, so a switch to dark would leak into the next one; `act` covers the
// badges that redraw.
afterEach(() => act(() => Uniwind.setTheme('light')));

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
const dark = getThemeVariables(DEFAULT_THEME_ID, 'dark');

/**
 * Returns the style of the single outer view, where the badge puts its background; several roots
 * or none would make the checks meaningless, so it throws.
 */
function rootStyle(element: React.ReactElement) {
  const tree = render(element).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('one root expected');
  return StyleSheet.flatten(tree.props.style);
}

describe('TrainingRoleBadge', () => {
  it.each([
    ['instructeur', light['--color-destructive']],
    ['stagiaire', '#ff8904'],
    ['support', '#fff085'],
  ] as const)('draws %s on its background', (role, background) => {
    expect(rootStyle(<TrainingRoleBadge role={role} />).backgroundColor).toBe(background);
  });

  it("lets a caller's background class replace the role's, in both themes", () => {
    // `left-1` is one spacing step, 4 in the resolved style, and shows that other classes of the
    // caller are kept too.
    const badge = <TrainingRoleBadge role="stagiaire" className="bg-[#123456] left-1" />;
    expect(rootStyle(badge)).toMatchObject({ backgroundColor: '#123456', left: 4 });
    act(() => Uniwind.setTheme('dark'));
    // The role's dark background is another class, so its replacement is checked separately.
    expect(rootStyle(badge).backgroundColor).toBe('#123456');
  });

  it('draws the dot 8 wide whatever the size, without an icon', () => {
    // 30 would show in the width if `size` reached the dot, whose side comes from its classes.
    const view = render(<TrainingRoleBadge role="support" dot size={30} />);
    expect(StyleSheet.flatten((view.toJSON() as unknown as { props: { style: object } }).props.style)).toMatchObject({
      width: 8,
      height: 8,
    });
    expect(view.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(0);
    expect(view.UNSAFE_queryAllByType(SvgPilotHat)).toHaveLength(0);
  });

  it('draws the role icon at its size, the cap in the theme destructive foreground', () => {
    const trainee = render(<TrainingRoleBadge role="stagiaire" size={12} />);
    expect(trainee.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'menu-book',
      size: 12,
      color: '#441306',
    });

    const instructor = render(<TrainingRoleBadge role="instructeur" size={12} />);
    expect(instructor.UNSAFE_getByType(SvgPilotHat).props).toMatchObject({
      width: 12,
      height: 12,
      fill: light['--color-destructive-foreground'],
    });
    act(() => Uniwind.setTheme('dark'));
    // Read without a new `render`: the mounted badge has to follow the theme by itself.
    expect(instructor.UNSAFE_getByType(SvgPilotHat).props.fill).toBe(dark['--color-destructive-foreground']);
  });
});

describe('SvgPilotHat', () => {
  it('fills its frame with one non-zero path of three shapes, its defaults overridable', () => {
    const view = render(<SvgPilotHat fill="#ff0000" fillRule="nonzero" width={20} />);
    const svg = view.UNSAFE_getByType(SvgPilotHat);
    expect(svg.props).toMatchObject({ fill: '#ff0000', width: 20 });
    const path = view.UNSAFE_getByType(Path);
    // The path's own rule has to hold against the even-odd default on the `Svg` around it.
    expect(path.props.fillRule).toBe('nonzero');
    // One move command each for the silhouette, the crown and the band.
    expect(path.props.d.match(/M/g)).toHaveLength(3);
  });
});
