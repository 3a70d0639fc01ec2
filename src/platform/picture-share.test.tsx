import { render } from '../test/render';
import SharingModule from 'expo-sharing/build/SharingNativeModule';
import { createRef } from 'react';
import { Platform, type View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { pictureShared, pictureSheet } from '../test/picture-sheet';

import type { PictureCard } from './picture';
import { PictureStage, systemPictureShare } from './picture-share';

// The library ships no mock of its own; its native side is all it needs.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));

const card: PictureCard = {
  text: 'Gaali qarit weemih qanaabo yakme',
  background: '#F2F2F2',
  textColor: '#EC8225',
  fontFamily: 'Roboto',
  brand: 'Rivovuv',
  brandColor: '#EC8225',
};

const capture = jest.mocked(captureRef);
const release = jest.mocked(releaseCapture);

function stage() {
  const ref = createRef<View>();
  const screen = render(<PictureStage ref={ref} card={card} />);
  return { ref, screen };
}

describe('sharing a proverb as a picture on a phone', () => {
  let warn: jest.SpyInstance;
  let sheet: ReturnType<typeof pictureSheet>;
  beforeEach(() => {
    capture.mockReset().mockResolvedValue('file:///cache/picture.png');
    sheet = pictureSheet();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    sheet.restore();
  });

  it('draws the proverb and the name out of sight, captures it at 1080 px and shares the PNG, with the text on iOS', async () => {
    const { ref, screen } = stage();
    // Hidden from screen readers: it is never seen on the screen.
    for (const text of [card.text, 'Rivovuv']) {
      // The same picture whatever the phone's text size.
      expect(screen.getByText(text, { includeHiddenElements: true }).props.allowFontScaling).toBe(false);
    }
    await systemPictureShare.share(card, ref);
    expect(capture).toHaveBeenCalledWith(ref, {
      format: 'png',
      width: 1080,
      height: 1080,
      result: 'tmpfile',
    });
    expect(sheet.shared()).toEqual([pictureShared('file:///cache/picture.png', card.text)]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps only the last picture in the cache: each one goes once the next is made', async () => {
    const { ref } = stage();
    capture
      .mockResolvedValueOnce('file:///cache/first.png')
      .mockResolvedValueOnce('file:///cache/second.png');
    await systemPictureShare.share(card, ref);
    await systemPictureShare.share(card, ref);
    expect(release).toHaveBeenCalledWith('file:///cache/first.png');
    expect(release).not.toHaveBeenCalledWith('file:///cache/second.png');
  });

  it.each([
    ['the capture fails', () => capture.mockRejectedValue(new Error('no bitmap')), 0],
    ['the share sheet refuses', () => sheet.refuse(new Error('refused')), 1],
  ])('logs and shows nothing when %s', async (_, fault, shares) => {
    fault();
    const { ref } = stage();
    await expect(systemPictureShare.share(card, ref)).resolves.toBeUndefined();
    expect(sheet.shared()).toHaveLength(shares);
    expect(warn).toHaveBeenCalledWith('Could not share the picture', expect.any(Error));
  });

  // iOS's own sheet is always there; Android's sheet for files may not be.
  (Platform.OS === 'android' ? it : it.skip)(
    'captures nothing on a device without a share sheet for files',
    async () => {
      // The mocked module has no availability check of its own, which reads as available.
      const module = SharingModule as { isAvailableAsync?: () => Promise<boolean> };
      module.isAvailableAsync = async () => false;
      const { ref } = stage();
      await systemPictureShare.share(card, ref);
      expect(capture).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Could not share the picture', expect.any(Error));
      delete module.isAvailableAsync;
    },
  );
});
