// A crew member's round photo from the crew service over the crew-code chip, and on request a
// full-screen viewer that grows out of the thumbnail.
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type View as ViewHandle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { DialogModal } from '@/platform/dialogModal/DialogModal';
import { skyrotaClient } from '@/sync';

import { useThemeColors } from '@/ui/theme';
import { oktaTokenAtom } from '@/state';
import { CrewCodeChip } from './CrewCodeChip';
import {
  centredFrame,
  crewPhotoSource,
  frameFromPress,
  measuredFrame,
  viewerFrameAt,
  type CrewPhotoSource,
  type Frame,
} from './crewPhotoModel';

/**
 * Runs from the moment the photo is displayed, not from the start of its download, so a slow
 * network does not eat into the fade.
 */
export const PHOTO_FADE_IN_MS = 300;
/**
 * The backdrop stops short of 1, so the screen behind is not covered completely while the viewer
 * is open.
 */
const BACKDROP_OPACITY = 0.9;
/**
 * `overshootClamping` ends the spring at its target, so `progress` does not run past 1 on opening.
 */
const OPEN_SPRING = { damping: 22, stiffness: 180, mass: 0.85, overshootClamping: true } as const;
const OPEN_BACKDROP_MS = 180;
const CLOSE_FRAME_MS = 180;
const CLOSE_BACKDROP_MS = 160;
/**
 * Has to outlast both closing animations: the frame takes 180 ms and the backdrop 160, so hiding
 * at 220 leaves 40 ms after the slower one. Below 180 the modal would vanish while the photo is
 * still shrinking.
 */
export const VIEWER_HIDE_DELAY_MS = 220;

export interface CrewPhotoProps {
  crewCode: string;
  /** The photo's address; the crew service's address of the crew code when missing or empty. */
  url?: string;
  size?: number;
  /**
   * Also governs `fullscreenRequest`: without it the photo takes no press, no viewer is mounted
   * and a request opens nothing.
   */
  enableFullscreen?: boolean;
  /** Inside a native-control host, where the thumbnail cannot be measured. */
  hosted?: boolean;
  /** A counter: a value above 0, when first shown or on a change, opens the viewer. */
  fullscreenRequest?: number;
}

/** The photo request of a crew code, or null while no token is held; drawn again when the token changes. */
function usePhotoSource(crewCode: string, url: string | undefined): CrewPhotoSource | null {
  const token = useAtomValue(oktaTokenAtom);
  // Memoised so that renders with the same code, address and token hand `Image` the same source
  // object.
  return useMemo(
    () => crewPhotoSource(crewCode, url || skyrotaClient.getCrewPhotoUrl(crewCode), token, skyrotaClient.isSkyrotaUrl),
    [crewCode, url, token],
  );
}

/** The photo in the styled kit's round avatar frame, with a chip in place of a photo that fails. */
function PhotoAvatar({
  crewCode,
  size,
  source,
  onLoadStart,
  onDisplay,
}: {
  crewCode: string;
  size: number;
  source: CrewPhotoSource;
  onLoadStart: () => void;
  onDisplay: () => void;
}) {
  // Stays true until this component unmounts. `CrewPhoto` keys it by `source.uri`, so a new
  // address mounts a fresh one that tries to load, instead of keeping the chip left by the old
  // address.
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      {failed ? (
        <CrewCodeChip crewCode={crewCode} size={size} />
      ) : (
        <Image
          source={source}
          recyclingKey={crewCode}
          accessibilityLabel={crewCode}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoadStart={onLoadStart}
          onDisplay={onDisplay}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * The chip is drawn first and the photo lies over it at the opacity of `fade`, so the chip is what
 * shows without a source and until the photo is displayed. `useViewer` runs even when
 * `enableFullscreen` is false, because hooks cannot be conditional; only the mounting of
 * `PhotoViewer` depends on it.
 */
export function CrewPhoto({
  crewCode,
  url,
  size = 40,
  enableFullscreen = false,
  hosted = false,
  fullscreenRequest = 0,
}: CrewPhotoProps) {
  const source = usePhotoSource(crewCode, url);
  const fade = useSharedValue(0);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  const thumbnail = useRef<ViewHandle>(null);
  const viewer = useViewer(size);

  const { open } = viewer;
  // A thumbnail inside a native host cannot be measured: there the press gives the frame, and a
  // request opens from the centre.
  const openFromThumbnail = useCallback(() => {
    const node = thumbnail.current;
    // A null frame makes `open` start from the middle of the window.
    if (hosted || !node) return open(null);
    // The measure arrives in a callback, so the viewer opens a little after this call returns. It
    // is taken at each opening because scrolling moves the thumbnail.
    node.measureInWindow((left, top, width, height) => open(measuredFrame(left, top, width, height, size)));
  }, [hosted, open, size]);

  const openFromPress = (event: GestureResponderEvent) => {
    if (hosted) open(frameFromPress(event.nativeEvent, size));
    else openFromThumbnail();
  };

  // Starts at 0, the default of the prop, so a first render with 0 opens nothing while a first
  // render with 1 counts as a change and opens.
  const lastRequest = useRef(0);
  useEffect(() => {
    // The effect also runs again when `openFromThumbnail` changes, for example after a rotation
    // gives `useViewer` a new window. This test keeps such a run from opening the viewer a second
    // time for the same request.
    if (fullscreenRequest === lastRequest.current) return;
    // Recorded before the next test, so a return to 0 opens nothing but is remembered: in 1, 0, 1
    // the last value opens the viewer again.
    lastRequest.current = fullscreenRequest;
    if (fullscreenRequest > 0 && enableFullscreen) openFromThumbnail();
  }, [fullscreenRequest, enableFullscreen, openFromThumbnail]);

  // `collapsable={false}` keeps a native view behind the ref; a view that only lays out its
  // children may otherwise be flattened away, leaving nothing to measure.
  const frame = (
    <View
      ref={thumbnail}
      collapsable={false}
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
    >
      <CrewCodeChip crewCode={crewCode} size={size} />
      {source && (
        <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]}>
          <PhotoAvatar
            key={source.uri}
            crewCode={crewCode}
            size={size}
            source={source}
            onLoadStart={() => {
              // Back to transparent for each load, so that the chip beneath shows until the new
              // photo can be drawn.
              fade.set(0);
            }}
            onDisplay={() => {
              fade.set(withTiming(1, { duration: PHOTO_FADE_IN_MS }));
            }}
          />
        </Animated.View>
      )}
    </View>
  );

  return (
    <>
      {enableFullscreen ? (
        <Pressable role="button" accessibilityLabel={crewCode} onPress={openFromPress}>
          {frame}
        </Pressable>
      ) : (
        frame
      )}
      {enableFullscreen && <PhotoViewer viewer={viewer} source={source} crewCode={crewCode} />}
    </>
  );
}

export default CrewPhoto;

/**
 * Taken from the hook, so a value added to its result reaches `PhotoViewer` without a second
 * declaration.
 */
type Viewer = ReturnType<typeof useViewer>;

/** The viewer's state: shown or hidden, its starting frame and the two animated values. */
function useViewer(size: number) {
  const window = useWindowDimensions();
  const [shown, setShown] = useState(false);
  const progress = useSharedValue(0);
  const backdrop = useSharedValue(0);
  // Only a first value: each `open` replaces it before the viewer is shown.
  const start = useSharedValue<Frame>(centredFrame(window, size));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Touches nothing but the ref, so the copy that the unmount effect keeps from the first render
  // still clears the latest timer.
  const cancelHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(() => cancelHide, []);

  const open = useCallback(
    (from: Frame | null) => {
      // Reopening within 220 ms of a close would otherwise let the pending timer hide the viewer
      // just opened.
      cancelHide();
      start.set(from ?? centredFrame(window, size));
      // Both values go back to 0 before their animations start, since a close cut short leaves
      // them somewhere in between.
      progress.set(0);
      backdrop.set(0);
      setShown(true);
      progress.set(withSpring(1, OPEN_SPRING));
      backdrop.set(withTiming(BACKDROP_OPACITY, { duration: OPEN_BACKDROP_MS }));
    },
    [backdrop, progress, size, start, window],
  );

  // `shown` stays true while the frame shrinks and the backdrop fades; only the timer hides the
  // modal. `start` is left alone, so the photo returns to the frame it came from.
  const close = useCallback(() => {
    progress.set(withTiming(0, { duration: CLOSE_FRAME_MS }));
    backdrop.set(withTiming(0, { duration: CLOSE_BACKDROP_MS }));
    // A second press during the closing replaces the timer instead of adding one.
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setShown(false);
    }, VIEWER_HIDE_DELAY_MS);
  }, [backdrop, progress]);

  return { shown, open, close, progress, backdrop, start, window };
}

/**
 * The back button, a press beside the photo and a press on it all go through `viewer.close`, so
 * each way out plays the closing animation. The coloured backdrop takes no touches; the pressable
 * above it does.
 */
function PhotoViewer({
  viewer,
  source,
  crewCode,
}: {
  viewer: Viewer;
  source: CrewPhotoSource | null;
  crewCode: string;
}) {
  const colors = useThemeColors();
  const { progress, backdrop, start, window } = viewer;
  const { width, height } = window;
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));
  // Runs on the UI thread at each change of `progress`, so `viewerFrameAt` has to remain a
  // worklet.
  const frameStyle = useAnimatedStyle(() => viewerFrameAt(start.value, { width, height }, progress.value));
  return (
    <DialogModal
      visible={viewer.shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={viewer.close}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, backdropStyle]}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        role="button"
        accessibilityLabel="Fermer la photo"
        onPress={viewer.close}
      />
      <Animated.View style={[styles.viewerFrame, frameStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          role="button"
          accessibilityLabel="Réduire la photo"
          onPress={viewer.close}
        >
          {source ? (
            <Image source={source} recyclingKey={crewCode} style={StyleSheet.absoluteFill} contentFit="cover" />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.centred]}>
              <CrewCodeChip crewCode={crewCode} size={Math.min(width, height) * 0.5} />
            </View>
          )}
        </Pressable>
      </Animated.View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  viewerFrame: { position: 'absolute', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
