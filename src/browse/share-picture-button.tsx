import { useTheme } from '@react-navigation/native';
import { useRef } from 'react';
import type { View } from 'react-native';

import type { PictureCard } from '../platform/picture';
import { PictureStage, systemPictureShare } from '../platform/picture-share';
import { FontFamilies } from '../ui/components';
import { IconButton } from '../ui/icon-button';

/** The proverb as a square picture in the detail screen's look: its colours on the screen's own colour. */
export function SharePictureButton({
  quote,
  textColor,
  brandColor,
  size,
}: {
  quote: string;
  textColor: string;
  brandColor: string;
  size?: number;
}) {
  const stage = useRef<View>(null);
  const { colors } = useTheme();
  const card: PictureCard = {
    text: quote,
    background: colors.background,
    textColor,
    fontFamily: FontFamilies.roboto,
    brand: 'Rivovuv',
    brandColor,
  };
  return (
    <>
      <IconButton
        label="Share as picture"
        icon="image"
        size={size}
        onPress={() => void systemPictureShare.share(card, stage)}
      />
      <PictureStage ref={stage} card={card} />
    </>
  );
}
