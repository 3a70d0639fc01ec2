import { useRef } from 'react';
import type { View } from 'react-native';

import { PictureLayout, type PictureCard } from '../platform/picture';
import { PictureStage, systemPictureShare } from '../platform/picture-share';
import { lightLook } from '../ui/components';
import { roboto } from '../ui/fonts';
import { IconButton } from '../ui/icon-button';

/** The proverb as a square picture in the detail screen's colours, on the light look's ground. */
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
  const card: PictureCard = {
    text: quote,
    background: lightLook.ground,
    textColor,
    // The detail screen's face: bold Roboto, a face of its own on phones.
    fontFamily: roboto(PictureLayout.fontWeight).fontFamily ?? '',
    brand: 'Rivovuv',
    brandColor,
  };
  return (
    <>
      {/* A double tap, or taps that go on while the picture is made, make one picture: a browser that
          downloads it would save a second copy. */}
      <IconButton
        once
        label="Share as picture"
        icon="image"
        size={size}
        onPress={() => systemPictureShare.share(card, stage)}
      />
      <PictureStage ref={stage} card={card} />
    </>
  );
}
