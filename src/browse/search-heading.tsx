import { useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, textStyles } from '../app/components';
import { MaterialIcon } from '../app/icons';
import { STANDARD_ICON_SIZE } from './favsdetailpage';
import type { ProverbSearchState } from './use-proverb-search';

/**
 * A screen's heading with a search button beside it; while searching, the band is the search field.
 * Closing the search hands the focus back to the button, so a keyboard user stays where they were.
 */
export function SearchHeading({
  title,
  titleStyle,
  search,
  style,
}: {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  search: ProverbSearchState;
  style?: StyleProp<ViewStyle>;
}) {
  const button = useRef<View>(null);
  const wasSearching = useRef(search.searching);
  useEffect(() => {
    if (wasSearching.current && !search.searching) button.current?.focus();
    wasSearching.current = search.searching;
  }, [search.searching]);

  return (
    <View style={[styles.band, style]}>
      {search.searching ? (
        <>
          <TextInput
            role="searchbox"
            aria-label="Search proverbs"
            placeholder="Search"
            placeholderTextColor={Colors.grey}
            defaultValue=""
            onChangeText={search.setQuery}
            onKeyPress={({ nativeEvent }) => {
              if (nativeEvent.key === 'Escape') search.close();
            }}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            enterKeyHint="search"
            style={[textStyles.searchField, styles.field]}
          />
          <SearchBandButton label="Clear search" icon="close" onPress={search.close} />
        </>
      ) : (
        <>
          <Text role="heading" style={[textStyles.pageTitle, titleStyle]}>
            {title}
          </Text>
          <SearchBandButton ref={button} label="Search proverbs" icon="search" onPress={search.open} />
        </>
      )}
    </View>
  );
}

function SearchBandButton({
  ref,
  label,
  icon,
  onPress,
}: {
  ref?: React.Ref<View>;
  label: string;
  icon: 'search' | 'close';
  onPress: () => void;
}) {
  return (
    <Pressable ref={ref} role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <MaterialIcon name={icon} size={STANDARD_ICON_SIZE} color={Colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 4 },
  field: { flex: 1, minHeight: 48, paddingHorizontal: 4, borderBottomWidth: 1, borderColor: Colors.grey },
  button: { minWidth: 48, minHeight: 48, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
