// The planning search: whether it is open and its term. On the phone the stack's own search field
// drives it; the web's stack has none, and the screen draws its own field.
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useThemeColors } from '@/ui';

export const SEARCH_PLACEHOLDER = 'PN, aéroport ou code activité';
const WEB = Platform.OS === 'web';

interface SearchBarHandle {
  cancelSearch?: () => void;
}

export function usePlanningSearch() {
  const navigation = useNavigation();
  const colors = useThemeColors();
  const [searchActive, setSearchActive] = useState(false);
  const [term, setTerm] = useState('');
  const searchBar = useRef<SearchBarHandle>(null);

  const closeSearch = useCallback(() => {
    setSearchActive(false);
    setTerm('');
  }, []);
  const termRef = useRef(term);
  useEffect(() => {
    termRef.current = term;
  });

  // The stack's search field on the phone; the web's stack has none that can be named.
  useLayoutEffect(() => {
    if (WEB) return;
    navigation.setOptions({
      headerSearchBarOptions: {
        ref: searchBar,
        placeholder: SEARCH_PLACEHOLDER,
        autoCapitalize: 'characters',
        hideWhenScrolling: false,
        obscureBackground: false,
        hideNavigationBar: false,
        cancelButtonText: 'Annuler',
        textColor: colors.foreground,
        tintColor: colors.foreground,
        headerIconColor: colors.foreground,
        hintTextColor: colors.mutedForeground,
        onOpen: () => setSearchActive(true),
        onFocus: () => setSearchActive(true),
        onChangeText: (event: { nativeEvent: { text: string } }) => setTerm(event.nativeEvent.text),
        onCancelButtonPress: closeSearch,
        onClose: closeSearch,
        onBlur: () => {
          if (termRef.current !== '') return;
          closeSearch();
          searchBar.current?.cancelSearch?.();
        },
      },
    });
  }, [navigation, colors, closeSearch]);

  return { searchActive, setSearchActive, term, setTerm, closeSearch };
}
