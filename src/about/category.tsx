import { useTheme } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, textStyles } from '../app/components';
import { BackButton } from '../app/controls';
import { useAppNavigation } from '../app/navigation';
import { Icon } from '../app/icons';

const EDGE = 38;
const GRID_GAP = 25;
const GRID_MARGIN = 34;
const TILE_COUNT = 6;

export function Categories() {
  const { width } = useWindowDimensions();
  // Whole pixels, so that two cells and the gap never add up to more than the row and wrap.
  const cell = Math.floor((width - 2 * GRID_MARGIN - GRID_GAP) / 2);
  return (
    <View style={styles.page}>
      <TopBar title="Categories" />
      <Text style={[textStyles.sectionTitle, styles.heading]}>Your Daily Quotes</Text>
      <View style={styles.featured}>
        <Text style={textStyles.cardText}>Isi buxal can care num, marin buxal lee cara</Text>
      </View>
      <Text style={[textStyles.sectionTitle, styles.heading, styles.gridHeading]}>Your Daily Quotes</Text>
      <ScrollView style={styles.gridArea} contentContainerStyle={styles.grid}>
        {Array.from({ length: TILE_COUNT }, (_, index) => (
          <View key={index} style={{ width: cell, height: cell }}>
            <CategoryTile />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The stack's own bar: the title, and a back control only when there is a screen to go back to. */
function TopBar({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const { colors, fonts } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[styles.topBar, { paddingTop: top, backgroundColor: colors.card, borderColor: colors.border }]}
    >
      {navigation.canGoBack() ? <BackButton color={colors.text} /> : null}
      <Text role="heading" style={[fonts.medium, styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </View>
  );
}

/** A placeholder for a category still to come: it takes the tap and does nothing with it. */
export function category_list() {
  return (
    <Pressable role="button" aria-label="Category Name" onPress={() => {}} style={styles.tile}>
      <Icon name="category" size={48} color={Colors.white} />
      <View style={{ height: 8 }} />
      <Text style={styles.tileLabel}>Category Name</Text>
    </Pressable>
  );
}

// JSX would read a lower-case tag as a host element.
const CategoryTile = category_list;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'flex-start' },
  topBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, marginHorizontal: 12 },
  heading: { marginLeft: EDGE },
  featured: {
    marginHorizontal: EDGE,
    backgroundColor: Colors.BrandOrange,
    borderRadius: 8,
    padding: 8,
  },
  gridHeading: { marginBottom: 13 },
  gridArea: { flex: 1, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, padding: GRID_MARGIN },
  tile: {
    flex: 1,
    backgroundColor: Colors.BrandOrange,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { color: Colors.white, fontSize: 16 },
});
