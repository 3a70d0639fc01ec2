import { useEffect, useRef } from 'react';
import { Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { IconButton } from '../ui/icon-button';
import { lookStyles, useLook, useTextStyles } from '../ui/look';
import { endDoubleTap } from '../ui/press-rule';
import { MIN_TOUCH_TARGET } from '../ui/sizes';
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
  const look = useLook();
  const styles = useStyles();
  const textStyles = useTextStyles();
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
          {/* The field keeps its own text, so that a key shows before the list has followed. A key or a
              change of the text between two taps makes them two taps rather than a double tap. */}
          <TextInput
            role="searchbox"
            aria-label="Search proverbs"
            placeholder="Search"
            placeholderTextColor={look.quietText}
            defaultValue=""
            onChangeText={(text) => {
              endDoubleTap();
              search.setQuery(text);
            }}
            onKeyPress={({ nativeEvent }) => {
              endDoubleTap();
              if (nativeEvent.key === 'Escape') search.close();
            }}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            enterKeyHint="search"
            style={[textStyles.searchField, styles.field]}
          />
          <IconButton label="Clear search" icon="close" onPress={search.close} />
        </>
      ) : (
        <>
          <Text role="heading" style={[textStyles.pageTitle, titleStyle]}>
            {title}
          </Text>
          <IconButton ref={button} label="Search proverbs" icon="search" onPress={search.open} />
        </>
      )}
    </View>
  );
}

const useStyles = lookStyles((look) => ({
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 4 },
  field: {
    flex: 1,
    // A browser's field keeps the width of its text size unless told it may shrink; on a narrow screen
    // it pushed the clear button off the screen.
    minWidth: 0,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderColor: look.outline,
  },
}));
