import type { ImageSource } from 'expo-image';
import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, type View } from 'react-native';

import { Control, type ControlProps } from './control';
import { DecorativeImage } from './image';
import { Icon, type IconName } from './icons';
import { useLook } from './look';
import { MIN_TOUCH_TARGET, STANDARD_ICON_SIZE, SVG_ICON_SIZE } from './sizes';

type IconButtonProps = Pick<ControlProps, 'label' | 'onPress' | 'once' | 'plain'> & {
  /** One of the app's icons, or an SVG picture drawn in its own colours unless a colour is given. */
  icon: IconName | { picture: ImageSource };
  size?: number;
  color?: string;
  disabled?: boolean;
  /** The item that stands for the screen on show. */
  current?: boolean;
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
  once,
  plain = false,
  fill = false,
  ref,
}: IconButtonProps) {
  return (
    <Control
      ref={ref}
      label={label}
      onPress={onPress}
      once={once}
      plain={plain}
      {...(plain ? null : { 'aria-disabled': disabled, disabled })}
      {...(current === undefined ? null : currentMark(current))}
      style={fill ? [styles.target, styles.fill] : styles.target}
    >
      <ButtonIcon icon={icon} size={size} color={color} />
    </Control>
  );
}

function ButtonIcon({ icon, size, color }: Pick<IconButtonProps, 'icon' | 'size' | 'color'>): ReactNode {
  const look = useLook();
  if (typeof icon === 'string')
    return <Icon name={icon} size={size ?? STANDARD_ICON_SIZE} color={color ?? look.text} />;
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
