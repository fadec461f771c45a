/*
 * Renders `PayBilanCard` and checks which lines it stripes, the height it holds while loading,
 * when it draws nothing, and its information popover. Colours are compared with the light
 * variables of the default theme, so a new palette needs no change here. The stripe is looked up
 * from a line's text through its ancestors, because the class sits on the row around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { DEFAULT_THEME_ID, getThemeVariables } from '@/ui/theme/themeDefinitions';

import { PayBilanCard } from './PayBilanCard';

const stripe = getThemeVariables(DEFAULT_THEME_ID, 'light')['--color-stripe'];

/** The nearest element above a text (itself included) that has a background. */
function backgroundAbove(element: ReactTestInstance): string | undefined {
  // Climbs until a background is found, so an unstriped line yields the colour of the card around
  // it, or undefined, and not the stripe.
  for (let node: ReactTestInstance | null = element.parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}
describe('PayBilanCard', () => {
  // The null sits between two real lines on purpose: HS has index 2 here but 1 once empty entries
  // are gone. Counting before the filter would stripe Total instead.
  const bilan = [
    { key: 'hc', label: 'HC', value: '72,50' },
    null,
    { key: 'hs', label: 'HS', value: '3,25' },
    { key: 'total', label: 'Total', value: '75,75', bold: true },
  ];

  it('skips empty entries and stripes only the second of three lines', () => {
    render(<PayBilanCard title="Bilan HC" rows={bilan} />);
    expect(['HC', 'HS', 'Total'].map((label) => backgroundAbove(screen.getByText(label)) === stripe)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('reserves 7 lines of 36 under the loading overlay while nothing is there yet', () => {
    render(<PayBilanCard title="Bilan HS" rows={[]} loading placeholderRowCount={7} />);
    // 7 lines × 36 = 252.
    expect(StyleSheet.flatten(screen.getByTestId('pay-bilan-placeholder').props.style).height).toBe(252);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
  });

  it.each([
    ['loading without a placeholder', { loading: true, placeholderRowCount: 0 }],
    ['all entries empty', { loading: false, placeholderRowCount: 3 }],
  ])('draws nothing: %s', (_name, props) => {
    // All three kinds of empty entry are given, so no line remains; the first case then fails on
    // the count of 0, the second on `loading`.
    const view = render(<PayBilanCard title="Primes" rows={[null, undefined, false]} {...props} />);
    expect(view.toJSON()).toBeNull();
  });

  it('puts an information button at the end of the header, its popover repeating the title', () => {
    // Paper's popover measures itself frame after frame, which never succeeds under Jest: hold the frames.
    jest.useFakeTimers();
    render(
      <PaperProvider>
        <PayBilanCard
          title="Bilan PV"
          info={'PV nuit : nombre de PV de nuit\nTotal des PV\nRelève de 12:30 : prime'}
          rows={bilan}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('Bilan PV')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Informations, Bilan PV' }));
    // The queries below must also count elements hidden from accessibility.
    const all = { includeHiddenElements: true } as const;
    // One title in the header, one in the popover.
    expect(screen.getAllByText('Bilan PV', all)).toHaveLength(2);
    expect(screen.getByText('PV nuit :', all)).toBeTruthy();
    expect(screen.getByText('Total des PV', all)).toBeTruthy();
    // A time's colon is no term's end.
    expect(screen.getByText('Relève de 12:30 :', all)).toBeTruthy();
    // Drops the frames still held before real timers return, so none of them runs after the test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
});
