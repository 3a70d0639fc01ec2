import * as Sharing from 'expo-sharing';
import { forwardRef, type RefObject } from 'react';
import { PixelRatio, Platform, Share, StyleSheet, Text, View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { consoleLog } from './core/log';
import { PictureLayout, textBox, type PictureCard, type PictureSharer } from './picture';

export type PictureStageRef = RefObject<View | null>;

/**
 * The picture drawn as a view out of sight, at the size that gives 1080 device pixels, so the capture
 * is sharp; the text shrinks to fit its box the way the platform's own text does. The phone's text size
 * is left out: the picture is the same for whoever receives it.
 */
export const PictureStage = forwardRef<View, { card: PictureCard }>(function PictureStage({ card }, ref) {
  const px = (value: number) => value / PixelRatio.get();
  return (
    <View
      ref={ref}
      collapsable={false}
      aria-hidden
      style={[
        styles.stage,
        { width: px(PictureLayout.size), height: px(PictureLayout.size), backgroundColor: card.background },
      ]}
    >
      <View
        style={[
          styles.textBox,
          { top: px(PictureLayout.margin), width: px(textBox.width), height: px(textBox.height) },
        ]}
      >
        <Text
          allowFontScaling={false}
          adjustsFontSizeToFit
          minimumFontScale={PictureLayout.minFontSize / PictureLayout.maxFontSize}
          numberOfLines={Math.floor(textBox.height / (PictureLayout.minFontSize * PictureLayout.lineHeight))}
          style={[
            styles.text,
            {
              color: card.textColor,
              fontFamily: card.fontFamily,
              fontSize: px(PictureLayout.maxFontSize),
              lineHeight: px(PictureLayout.maxFontSize * PictureLayout.lineHeight),
            },
          ]}
        >
          {card.text}
        </Text>
      </View>
      <Text
        allowFontScaling={false}
        style={[
          styles.brand,
          {
            bottom: px(PictureLayout.margin),
            color: card.brandColor,
            fontFamily: card.fontFamily,
            fontSize: px(PictureLayout.brandSize),
          },
        ]}
      >
        {card.brand}
      </Text>
    </View>
  );
});

// Android keeps the capture library's files until the app shuts down cleanly, which a phone seldom
// lets it do. Each picture stays until the next is made: the app it went to may still be reading it
// after the sheet has closed.
let lastPicture: string | undefined;

async function capturePicture(stage: PictureStageRef): Promise<string> {
  const picture = await captureRef(stage, {
    format: 'png',
    width: PictureLayout.size,
    height: PictureLayout.size,
    result: 'tmpfile',
  });
  if (lastPicture !== undefined) releaseCapture(lastPicture);
  lastPicture = picture;
  return picture;
}

/**
 * Captures the stage as a PNG file and hands it to the share sheet. iOS's sheet takes the picture with
 * the proverb's text beside it; Android's sheet for files takes the file alone.
 */
export const systemPictureShare = {
  async share(card, stage) {
    try {
      if (Platform.OS === 'ios') {
        await Share.share({ url: await capturePicture(stage), message: card.text });
        return;
      }
      if (!(await Sharing.isAvailableAsync())) throw new Error('This device has no share sheet for files');
      await Sharing.shareAsync(await capturePicture(stage), { mimeType: 'image/png', UTI: 'public.png' });
    } catch (error) {
      consoleLog.warn('Could not share the picture', error);
    }
  },
} satisfies PictureSharer<PictureStageRef>;

const styles = StyleSheet.create({
  // Out of sight but laid out and drawn, which a capture needs.
  stage: { position: 'absolute', left: -10000, top: 0, alignItems: 'center', pointerEvents: 'none' },
  textBox: { position: 'absolute', justifyContent: 'center' },
  text: { fontWeight: PictureLayout.fontWeight, textAlign: 'center' },
  brand: { position: 'absolute', fontWeight: PictureLayout.fontWeight },
});
