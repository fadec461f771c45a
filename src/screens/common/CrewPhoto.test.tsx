/*
 * Checks crew photos on two levels: the pure functions that choose the chip's colours, the image
 * request and the viewer's frame, then the rendered thumbnail with its fullscreen viewer. The
 * signed-in state is driven through the token atom of jotai's default store, which decides whether
 * CrewPhoto draws an image over its chip. That store and the theme are shared by all the tests, so
 * both are put back after each one. The viewer tests swap in fake timers to step through the delay
 * between a close and the hiding of the modal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { getDefaultStore } from 'jotai';
import { Modal } from 'react-native';
import { Uniwind } from 'uniwind';

import { skyrotaClient } from '@/sync';
import { oktaTokenAtom } from '@/state';

import { CrewCodeChip } from './CrewCodeChip';
import { CrewPhoto, VIEWER_HIDE_DELAY_MS } from './CrewPhoto';
import { crewChipColors, crewCodeHue, crewPhotoSource, viewerFrameAt } from './crewPhotoModel';

/**
 * Wrapped in act so that mounted photos have already redrawn with the new token when the next line
 * looks at them.
 */
const signIn = (token: string | null) => act(() => getDefaultStore().set(oktaTokenAtom, token));

afterEach(() => {
  signIn(null);
  act(() => Uniwind.setTheme('light'));
});

describe('crew-code chip colours', () => {
  // The character codes are weighted 1, 10, 100 and so on by position, then reduced modulo 360.
  // "ABC" gives 65 + 660 + 6700 = 7425, and 7425 − 20 × 360 = 225. A missing code sums to 0, like
  // an empty one.
  it.each([
    ['ABC', 225],
    ['', 0],
    [undefined, 0],
    // 8 + 66 × 10 + 2 × 100 (a control code) sums 868: hue 148.
    ['\u0008B\u0002', 148],
  ])('%p has the hue %p', (code, hue) => {
    expect(crewCodeHue(code)).toBe(hue);
  });

  it('runs from the hue to 40 further, wrapping past 360, lighter in the light theme', () => {
    // 225 + 40 gives the second hue, 265. In both themes the second colour is also 10 points lower
    // in lightness: 85 to 75, and 35 to 25.
    expect(crewChipColors('ABC', false)).toEqual(['hsl(225, 80%, 85%)', 'hsl(265, 70%, 75%)']);
    expect(crewChipColors('ABC', true)).toEqual(['hsl(225, 45%, 35%)', 'hsl(265, 40%, 25%)']);
    // One character of code 340: hue 340, whose second hue wraps to 20.
    const code340 = String.fromCharCode(340);
    expect(crewCodeHue(code340)).toBe(340);
    expect(crewChipColors(code340, false)[1]).toBe('hsl(20, 70%, 75%)');
  });

  it('draws the dark gradient in the dark theme and the code on it', () => {
    act(() => Uniwind.setTheme('dark'));
    const view = render(<CrewCodeChip crewCode="ABC" size={36} />);
    expect(view.UNSAFE_getByType(LinearGradient).props.colors).toEqual(crewChipColors('ABC', true));
    expect(screen.getByText('ABC')).toBeTruthy();
  });
});

describe('photo request', () => {
  const service = skyrotaClient.getCrewPhotoUrl('ABC');
  const serviceHost = new URL(service).host;
  const bearer = { Authorization: 'Bearer jeton' };

  // The bearer may accompany only an https request whose real host is the crew service. Comparing
  // the start of the address would wrongly accept the look-alike host and the user-information
  // row, so the host has to be parsed out. A relative address names no host and gets no bearer.
  it.each([
    ['the crew-service address', service, bearer],
    ['another host', 'https://photos.example.net/abc.jpg', undefined],
    ['plain http to the service host', service.replace('https:', 'http:'), undefined],
    ['a look-alike host starting with the service host', `https://${serviceHost}.evil.example/p.jpg`, undefined],
    [
      'the service host as user information before another host',
      `https://${serviceHost}@evil.example/p.jpg`,
      undefined,
    ],
    ['user information before the service host itself', `https://someone@${serviceHost}/api/p.jpg`, bearer],
    ['a relative address', '/api/crews/profile-data/ABC/picture', undefined],
  ])('%s', (_name, address, headers) => {
    // The cache key is the crew code whatever the address, and the headers are expected only in
    // the rows that list some.
    expect(crewPhotoSource('ABC', address, 'jeton', skyrotaClient.isSkyrotaUrl)).toEqual({
      uri: address,
      cacheKey: 'ABC',
      ...(headers && { headers }),
    });
  });

  // An empty token counts as no token: the result is null, not a request with an empty bearer.
  it.each([null, ''])('asks nothing without a token (%p)', (token) => {
    expect(crewPhotoSource('ABC', service, token, skyrotaClient.isSkyrotaUrl)).toBeNull();
  });
});

describe('CrewPhoto', () => {
  it('shows only the chip, and asks for no photo, while no token is held', () => {
    const view = render(<CrewPhoto crewCode="ABC" />);
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('ABC')).toBeTruthy();
  });

  it('shows the photo once the sign-in settles, when drawn before it', () => {
    const view = render(<CrewPhoto crewCode="ABC" />);
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // Nothing is rendered again by hand here: the mounted photo must follow the token atom by
    // itself, in both directions.
    signIn('jeton');
    expect(view.UNSAFE_getByType(Image).props.source.headers).toEqual({ Authorization: 'Bearer jeton' });
    signIn(null);
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it("loads the service's photo with the bearer, keyed by the crew code, over the chip", () => {
    signIn('jeton');
    const view = render(<CrewPhoto crewCode="ABC" />);
    const image = view.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: {
        uri: skyrotaClient.getCrewPhotoUrl('ABC'),
        cacheKey: 'ABC',
        headers: { Authorization: 'Bearer jeton' },
      },
      recyclingKey: 'ABC',
      accessibilityLabel: 'ABC',
    });
    // The chip stays mounted beneath the image, so there is something to see while the photo
    // loads.
    expect(view.UNSAFE_getAllByType(CrewCodeChip)).toHaveLength(1);

    // An explicit address replaces the service's one. Its host is a different one, so the source
    // must carry no headers although a token is held.
    view.rerender(<CrewPhoto crewCode="ABC" url="https://cdn.example.net/abc.jpg" />);
    expect(view.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example.net/abc.jpg',
      cacheKey: 'ABC',
    });
  });

  it('puts a chip in place of a photo that fails to load', () => {
    signIn('jeton');
    const view = render(<CrewPhoto crewCode="ABC" />);
    act(() => view.UNSAFE_getByType(Image).props.onError({ error: 'refusé' }));
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // One chip is the base that was there all along; the other takes the place of the failed
    // image.
    expect(view.UNSAFE_getAllByType(CrewCodeChip)).toHaveLength(2);
  });

  it('takes no press without enableFullscreen, and no request opens the viewer', () => {
    const view = render(<CrewPhoto crewCode="ABC" fullscreenRequest={1} />);
    expect(screen.queryByRole('button')).toBeNull();
    // No Modal is mounted at all, unlike a photo with enableFullscreen, where it exists with
    // visible set to false.
    expect(view.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('opens the viewer from the thumbnail, a button named after the crew code, and hides it 220 ms after a close', () => {
    jest.useFakeTimers();
    try {
      const view = render(<CrewPhoto crewCode="ABC" enableFullscreen hosted />);
      // Looks the modal up again at each call, because the props of an element found earlier would
      // not show later renders.
      const modal = () => view.UNSAFE_getByType(Modal).props.visible;
      expect(modal()).toBe(false);
      // The touch is given both in the page and inside the thumbnail; the difference, 90 and 180,
      // is the thumbnail's top left corner.
      fireEvent.press(screen.getByRole('button', { name: 'ABC' }), {
        nativeEvent: { pageX: 100, pageY: 200, locationX: 10, locationY: 20 },
      });
      expect(modal()).toBe(true);
      fireEvent.press(screen.getByLabelText('Fermer la photo'));
      // One millisecond short of the delay the modal must still be visible, and the next one hides
      // it, which pins the exact limit.
      act(() => jest.advanceTimersByTime(VIEWER_HIDE_DELAY_MS - 1));
      expect(modal()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(modal()).toBe(false);
    } finally {
      // In a finally so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('opens on a request above 0: at first display and on each change', () => {
    jest.useFakeTimers();
    try {
      // The request is a counter: 0 asks for nothing, and closing the viewer does not reset it, so
      // opening again takes a new number, here 2 after 1.
      const view = render(<CrewPhoto crewCode="ABC" enableFullscreen hosted fullscreenRequest={0} />);
      const modal = () => view.UNSAFE_getByType(Modal).props.visible;
      expect(modal()).toBe(false);
      view.rerender(<CrewPhoto crewCode="ABC" enableFullscreen hosted fullscreenRequest={1} />);
      expect(modal()).toBe(true);
      fireEvent.press(screen.getByLabelText('Réduire la photo'));
      act(() => jest.advanceTimersByTime(VIEWER_HIDE_DELAY_MS));
      expect(modal()).toBe(false);
      view.rerender(<CrewPhoto crewCode="ABC" enableFullscreen hosted fullscreenRequest={2} />);
      expect(modal()).toBe(true);

      // A photo mounted with its request already at 1 opens without waiting for a change.
      const first = render(<CrewPhoto crewCode="XYZ" enableFullscreen hosted fullscreenRequest={1} />);
      expect(first.UNSAFE_getByType(Modal).props.visible).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('viewer frame', () => {
  const window = { width: 400, height: 800 };
  const start = { left: 12, top: 40, width: 36, height: 36 };

  // The open square is 85% of the window's shorter side, centred: 340 wide, with (400 − 340) / 2 =
  // 30 on the left and (800 − 340) / 2 = 230 above. Every value moves linearly from the thumbnail,
  // so halfway the left is (12 + 30) / 2 = 21 and the width (36 + 340) / 2 = 188. The radius goes
  // from 18, half the thumbnail and thus a circle, to 20.
  it.each([
    [0, { ...start, borderRadius: 18 }],
    [0.5, { left: 21, top: 135, width: 188, height: 188, borderRadius: 19 }],
    [1, { left: 30, top: 230, width: 340, height: 340, borderRadius: 20 }],
  ])('at progress %p', (p, frame) => {
    expect(viewerFrameAt(start, window, p)).toEqual(frame);
  });

  it('follows the window: a landscape window opens on its height', () => {
    // The shorter side is now the height of 400, so the square is again 340 and the margins trade
    // places: 230 on the left, 30 above.
    expect(viewerFrameAt(start, { width: 800, height: 400 }, 1)).toEqual({
      left: 230,
      top: 30,
      width: 340,
      height: 340,
      borderRadius: 20,
    });
  });
});
