import type { ImageSource } from 'expo-image';
import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { Colors } from './components';
import { useAimedPress } from './double-tap';
import { DecorativeImage } from './image';
import { Icon, type IconName } from './icons';
import { MIN_TOUCH_TARGET, STANDARD_ICON_SIZE, SVG_ICON_SIZE } from './sizes';

type IconButtonProps = {
  label: string;
  onPress: () => void;
  /** One of the app's icons, or an SVG picture drawn in its own colours unless a colour is given. */
  icon: IconName | { picture: ImageSource };
  size?: number;
  color?: string;
  disabled?: boolean;
  /** The item that stands for the screen on show. */
  current?: boolean;
  /**
   * A plain touchable without the hover and focus state of a Pressable, for the rows a list builds
   * while it scrolls.
   */
  plain?: boolean;
  /** The button takes the whole of the box it sits in, as an item of a bar does. */
  fill?: boolean;
  /** For a screen that hands the focus back to the button. */
  ref?: Ref<View>;
};

/** A tappable icon with a name for screen readers and a target a finger can hit. */
export function IconButton({
  label,
  onPress,
  icon,
  size,
  color,
  disabled = false,
  current,
  plain = false,
  fill = false,
  ref,
}: IconButtonProps) {
  const press = useAimedPress(label, onPress);
  const drawn = <ButtonIcon icon={icon} size={size} color={color} />;
  if (plain) {
    return (
      <TouchableWithoutFeedback onPress={press}>
        <View ref={ref} role="button" aria-label={label} style={styles.target}>
          {drawn}
        </View>
      </TouchableWithoutFeedback>
    );
  }
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      {...(current === undefined ? null : currentMark(current))}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={press}
      style={[styles.target, fill && styles.fill]}
    >
      {drawn}
    </Pressable>
  );
}

function ButtonIcon({ icon, size, color }: Pick<IconButtonProps, 'icon' | 'size' | 'color'>): ReactNode {
  if (typeof icon === 'string')
    return <Icon name={icon} size={size ?? STANDARD_ICON_SIZE} color={color ?? Colors.black} />;
  const side = size ?? SVG_ICON_SIZE;
  return (
    <DecorativeImage
      source={icon.picture}
      tintColor={color}
      contentFit="contain"
      style={{ width: side, height: side }}
    />
  );
}

/**
 * Phones' screen readers say "selected" for a selected button; the web allows no selected state on a
 * button, so there the item is the current page.
 */
function currentMark(current: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-current': current ? ('page' as const) : undefined }
    : { 'aria-selected': current };
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flexGrow: 1, alignSelf: 'stretch' },
});
