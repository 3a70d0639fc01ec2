import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sayLiveWords } from '../platform/live-words';
import { useTextStyles } from '../ui/look';

/**
 * In a list's place, the words that say there is nothing in it. The region stays in place around the
 * list, so a screen reader reads the words out as they come, while the user is still typing; screen
 * readers miss a region that comes into the page with its words.
 */
export function ListNotice({ text }: { text: string | null }) {
  const textStyles = useTextStyles();
  useEffect(() => {
    if (text !== null) sayLiveWords(text);
  }, [text]);
  return (
    <View aria-live="polite" style={text !== null && styles.filled}>
      {text !== null && <Text style={textStyles.caption}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  filled: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
