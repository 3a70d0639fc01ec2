import { useTheme } from '@react-navigation/native';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Icon } from '../ui/icons';
import { lookStyles, useLook, useTextStyles } from '../ui/look';
import { useAppNavigation } from '../ui/navigation';
import { Screen } from '../ui/screen';
import { useScreenSize } from '../ui/screen-size';

const EDGE = 38;
const GRID_GAP = 25;
const GRID_MARGIN = 34;
const TILE_COUNT = 6;
const TILE_ICON_SIZE = 48;

export function Categories() {
  const { width } = useScreenSize();
  const navigation = useAppNavigation();
  const { colors, fonts } = useTheme();
  const look = useLook();
  const styles = useStyles();
  const textStyles = useTextStyles();
  // Whole pixels, so that two cells and the gap never add up to more than the row and wrap.
  const cell = Math.floor((width - 2 * GRID_MARGIN - GRID_GAP) / 2);
  // The stack's own bar: the title, and a back control only when there is a screen to go back to.
  const topBar = {
    title: 'Categories',
    titleStyle: [fonts.medium, styles.title, { color: colors.text }],
    back: navigation.canGoBack() && { color: colors.text },
    color: colors.card,
    borderColor: colors.border,
    rowStyle: styles.topBar,
  };
  return (
    <Screen topBar={topBar} background={look.surface}>
      <View style={styles.page}>
        <Text role="heading" aria-level={2} style={[textStyles.sectionTitle, styles.heading]}>
          Your Daily Quotes
        </Text>
        <View style={styles.featured}>
          <Text style={[textStyles.cardText, styles.featuredText]}>
            Isi buxal can care num, marin buxal lee cara
          </Text>
        </View>
        <Text
          role="heading"
          aria-level={2}
          style={[textStyles.sectionTitle, styles.heading, styles.gridHeading]}
        >
          Your Daily Quotes
        </Text>
        <ScrollView style={styles.gridArea} contentContainerStyle={styles.grid}>
          {Array.from({ length: TILE_COUNT }, (_, index) => (
            <View key={index} style={{ width: cell, height: cell }}>
              <CategoryTile />
            </View>
          ))}
        </ScrollView>
      </View>
    </Screen>
  );
}

/** A placeholder for a category still to come: it takes the tap and does nothing with it. */
export function category_list() {
  return <Tile />;
}

function Tile() {
  const look = useLook();
  const styles = useStyles();
  return (
    <Pressable role="button" aria-label="Category Name" onPress={() => {}} style={styles.tile}>
      <Icon name="category" size={TILE_ICON_SIZE} color={look.onAccent} />
      <View style={{ height: 8 }} />
      <Text style={styles.tileLabel}>Category Name</Text>
    </Pressable>
  );
}

// JSX would read a lower-case tag as a host element.
const CategoryTile = category_list;

const useStyles = lookStyles((look) => ({
  page: { flex: 1, alignItems: 'flex-start' },
  topBar: { minHeight: 64, paddingHorizontal: 4 },
  title: { fontSize: 18, marginHorizontal: 12 },
  heading: { marginLeft: EDGE },
  featured: {
    marginHorizontal: EDGE,
    backgroundColor: look.accentFill,
    borderRadius: 8,
    padding: 8,
  },
  gridHeading: { marginBottom: 13 },
  gridArea: { flex: 1, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, padding: GRID_MARGIN },
  tile: {
    flex: 1,
    backgroundColor: look.accentFill,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featuredText: { color: look.featuredText },
  tileLabel: { color: look.onAccent, fontSize: 16 },
}));
