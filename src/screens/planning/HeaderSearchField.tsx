// The search field of the planning header where the stack draws none that can be named (the
// web): a search button at the right end of the top bar, and once open a field over the whole
// bar. Both draw at the root portal host, since the header's own layers take every touch over
// the bar; they show only while the planning screen has the focus and the side menu is closed.
// Escape closes the search and gives the focus back to the search button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, useNavigation } from 'expo-router';
import { useDrawerStatus } from 'expo-router/drawer';
import { memo, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { StyledKit, useThemeColors, useTopBarHeight, type ThemeColors } from '@/ui';

import { SEARCH_BAR_TEST_ID } from './searchTabOrder';

const BUTTON = 44;

export interface HeaderSearchFieldProps {
  active: boolean;
  term: string;
  placeholder: string;
  onOpen: () => void;
  onChangeText: (text: string) => void;
  onClose: () => void;
}

interface OverlayProps extends Omit<HeaderSearchFieldProps, 'active'> {
  colors: ThemeColors;
  /** The search was closed from the keyboard: the button takes the focus back. */
  refocusRef: RefObject<boolean>;
  top: number;
  barHeight: number;
  left: number;
  right: number;
}

function SearchButton({ onOpen, colors, top, barHeight, right, refocusRef }: OverlayProps) {
  const button = useRef<View>(null);
  useEffect(() => {
    if (!refocusRef.current) return;
    refocusRef.current = false;
    button.current?.focus();
  }, [refocusRef]);
  return (
    <Pressable
      ref={button}
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Rechercher"
      onPress={onOpen}
      style={[styles.button, { top: top + (barHeight - BUTTON) / 2, right }]}
    >
      <MaterialIcons name="search" size={24} color={colors.foreground} />
    </Pressable>
  );
}

// The header's month menu hands the focus back to its trigger when the header redraws for the
// search: a blur that soon after the opening is not the user's, and the field takes the focus back.
const OPENING_MS = 600;
const BLUR_GRACE_MS = 150;

// Kept from drawing again while its props are the same: the planning screen under it draws again
// as its reads answer, and each drawing of the field had React write its input's attributes.
const SearchBar = memo(function SearchBar({
  term,
  placeholder,
  onChangeText,
  onClose,
  colors,
  top,
  barHeight,
  left,
  right,
  refocusRef,
}: OverlayProps) {
  const input = useRef<TextInput>(null);
  const latest = useRef({ term, onClose });
  const openedAt = useRef(0);
  useEffect(() => {
    latest.current = { term, onClose };
  });
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      refocusRef.current = true;
      latest.current.onClose();
    };
    // Captured: the field stops its keys from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [refocusRef]);
  const onBlur = () => {
    if (Date.now() - openedAt.current < OPENING_MS) {
      setTimeout(() => input.current?.focus(), 0);
      return;
    }
    setTimeout(() => {
      if (latest.current.term === '' && !input.current?.isFocused()) latest.current.onClose();
    }, BLUR_GRACE_MS);
  };
  return (
    <View
      testID={SEARCH_BAR_TEST_ID}
      style={[
        styles.bar,
        { top, height: barHeight, paddingLeft: 12 + left, paddingRight: right, backgroundColor: colors.screenBg },
      ]}
    >
      <View style={[styles.field, { backgroundColor: colors.muted }]}>
        <MaterialIcons name="search" size={20} color={colors.mutedForeground} />
        <TextInput
          ref={input}
          autoFocus
          value={term}
          onChangeText={onChangeText}
          onBlur={onBlur}
          placeholder={placeholder}
          placeholderTextColor={colors.mutedForeground}
          autoCapitalize="characters"
          autoCorrect={false}
          enterKeyHint="search"
          accessibilityLabel={placeholder}
          style={[styles.input, { color: colors.foreground }]}
        />
      </View>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Annuler"
        onPress={onClose}
        style={styles.cancel}
      >
        <Text style={{ color: colors.primary }}>Annuler</Text>
      </Pressable>
    </View>
  );
});

export function HeaderSearchField({ active, ...props }: HeaderSearchFieldProps) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const menuClosed = useDrawerStatus() === 'closed';
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // Where the screen starts in the window: the root portal draws from the window's top.
  const screenTop = useSafeAreaFrame().y;
  const topBar = useTopBarHeight();
  const refocusRef = useRef(false);

  // The header's own buttons keep clear of the search button.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRightContainerStyle: { marginRight: BUTTON + insets.right } });
  }, [navigation, insets.right]);

  if (!focused || !menuClosed) return null;
  const overlay: OverlayProps = {
    ...props,
    colors,
    refocusRef,
    top: screenTop + insets.top,
    barHeight: topBar - insets.top,
    left: insets.left,
    right: insets.right,
  };
  return (
    <StyledKit.Portal name="planning-search-field">
      {active ? <SearchBar {...overlay} /> : <SearchButton {...overlay} />}
    </StyledKit.Portal>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: BUTTON,
    height: BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', gap: 8, zIndex: 30 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 38,
  },
  input: { flex: 1, fontSize: 16, height: 38, outlineStyle: 'none' } as object,
  cancel: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
});
