/*
 * Renders the web alert dialog over a real queue and checks what the user sees and which button
 * action runs, then tests the queue alone for answers that need no drawing. Each test builds its
 * own queue, so alerts and ids never carry over. The window size is the one shared state: it sits
 * in a module variable that the mocked hook reads, and has to be set before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { AlertDialogHost } from './AlertDialog';
import { createAlertQueue } from './alertQueue';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names start with "mock". The hook reads this variable on each call, so reassigning it
 * changes the next render.
 */
let mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

/**
 * Queues one alert with three buttons; `chosen` collects the text of each button whose action ran,
 * so it shows both which ran and how often.
 */
function showThree(queue = createAlertQueue()) {
  const chosen: string[] = [];
  queue.api.alert('Mode démonstration', 'Choisissez un profil :', [
    { text: 'Pilote', onPress: () => chosen.push('Pilote') },
    { text: 'PNC', onPress: () => chosen.push('PNC') },
    { text: 'Annuler', style: 'cancel', onPress: () => chosen.push('Annuler') },
  ]);
  return { queue, chosen };
}

const buttonLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('the alert dialog of the web', () => {
  it('draws the oldest alert with its buttons in order; a choice closes it, then runs', () => {
    const { queue, chosen } = showThree();
    queue.api.alert('Quitter le mode démo', 'Les données seront effacées.', [
      { text: 'Quitter', style: 'destructive' },
    ]);
    render(<AlertDialogHost queue={queue} />);
    expect(screen.getByText('Mode démonstration')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Pilote', 'PNC', 'Annuler']);
    // Choosing removes the first alert and notifies the host, which has to re-render inside `act`
    // before the second alert can be found.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'PNC' })));
    expect(chosen).toEqual(['PNC']);
    expect(screen.getByText('Quitter le mode démo')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Quitter']);
  });

  it('gives the dialog the alert title as its name', () => {
    const { queue } = showThree();
    render(<AlertDialogHost queue={queue} />);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Mode démonstration');
  });

  it('closes on Escape (the modal’s close request) with the cancel button’s action', () => {
    const { queue, chosen } = showThree();
    render(<AlertDialogHost queue={queue} />);
    // Calls the modal's handler directly, as no key press is simulated here; it leads to
    // `dismiss`, which looks up the button styled `cancel`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(chosen).toEqual(['Annuler']);
    expect(screen.queryByText('Mode démonstration')).toBeNull();
  });

  // The two widths fall on either side of the 480 limit: 390 stacks, 1024 does not.
  it.each([
    [390, 'column'],
    [1024, 'row'],
  ])('at %p px wide lays the buttons out in a %s', (width, direction) => {
    mockWindow = { ...mockWindow, width };
    const { queue } = showThree();
    render(<AlertDialogHost queue={queue} />);
    // The nearest container that lays children out: the button row.
    let node = screen.getByRole('button', { name: 'Pilote' }).parent;
    while (node && !StyleSheet.flatten(node.props.style)?.flexDirection) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.flexDirection).toBe(direction);
  });
});

describe('the queue of waiting alerts', () => {
  it('gives an alert without buttons an "OK" one, and ignores an answer to a closed alert', () => {
    const queue = createAlertQueue();
    queue.api.alert('Information');
    const [alert] = queue.pending();
    expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
    const onPress = jest.fn();
    queue.choose(alert.id, { text: 'OK', onPress });
    // The first call removed the id, so this one finds nothing to close and the action is not run
    // again.
    queue.choose(alert.id, { text: 'OK', onPress });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.pending()).toEqual([]);
  });

  it('closes an alert without a cancel button on Escape, running nothing', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    queue.api.alert('Quitter', undefined, [{ text: 'Quitter', style: 'destructive', onPress }]);
    queue.dismiss(queue.pending()[0].id);
    expect(onPress).not.toHaveBeenCalled();
    expect(queue.pending()).toEqual([]);
  });
});
