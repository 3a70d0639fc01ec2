import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './icon-button';
import { useLook } from './look';
import { TOP_BAR_HEIGHT } from './sizes';

export interface TopBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Whether the bar leads back to the screen beneath, and in which colour its arrow is drawn. */
  back?: boolean | { color: string };
  /** Controls at the end of the bar, after the title. */
  actions?: ReactNode;
  /** The bar's colour, which also fills the space under the status bar; the look's bar unless given. */
  color?: string;
  /** The colour of a hairline along the bar's foot. */
  borderColor?: string;
  /** The row of controls: its height and padding. */
  rowStyle?: StyleProp<ViewStyle>;
}

/** The bar at the top of a screen; it reaches up under the status bar and keeps its contents below it. */
export const TopBar = memo(function TopBar({
  title,
  titleStyle,
  back = false,
  actions,
  color,
  borderColor,
  rowStyle,
}: TopBarProps) {
  const { top, left, right } = useSafeAreaInsets();
  const look = useLook();
  return (
    <View
      style={{ paddingTop: top, paddingLeft: left, paddingRight: right, backgroundColor: color ?? look.bar }}
    >
      <View
        style={[
          styles.row,
          borderColor !== undefined && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor },
          rowStyle,
        ]}
      >
        {back ? <BackButton color={back === true ? look.text : back.color} /> : null}
        {title !== undefined ? (
          <Text role="heading" style={[styles.title, titleStyle]}>
            {title}
          </Text>
        ) : null}
        {actions}
      </View>
    </View>
  );
});

/** The back arrow of a pushed screen. */
function BackButton({ color }: { color: string }) {
  const navigation = useNavigation();
  return <IconButton label="Back" icon="arrow-back" color={color} onPress={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TOP_BAR_HEIGHT, paddingLeft: 4 },
  title: { fontSize: 22 },
});
