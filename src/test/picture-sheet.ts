import SharingModule from 'expo-sharing/build/SharingNativeModule';
import { Platform, Share } from 'react-native';

export interface SharedPicture {
  uri: string;
  /** The text that went with the picture, on iOS; Android's sheet for files takes none. */
  text?: string;
  /** The file's type, which only Android's sheet is told. */
  mimeType?: string;
}

/** What a phone's sheet should be handed for a picture at `uri` of a proverb's `text`. */
export function pictureShared(uri: string, text: string): SharedPicture {
  return Platform.OS === 'ios' ? { uri, text } : { uri, mimeType: 'image/png' };
}

/**
 * The phone's share sheets as the picture share reaches them: React Native's on iOS, expo-sharing's on
 * Android. `shared()` lists what they were handed, in the same shape on both.
 */
export function pictureSheet() {
  const systemShare = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const fileShare = jest.mocked(SharingModule.shareAsync).mockReset().mockResolvedValue(undefined);
  return {
    refuse(error: Error) {
      (Platform.OS === 'ios' ? systemShare : fileShare).mockRejectedValue(error);
    },
    shared(): SharedPicture[] {
      if (Platform.OS === 'ios')
        return systemShare.mock.calls.map(([content]) => ({
          uri: 'url' in content ? String(content.url) : '',
          text: content.message,
        }));
      return fileShare.mock.calls.map(([uri, options]) => ({ uri, mimeType: options?.mimeType }));
    },
    restore() {
      systemShare.mockRestore();
    },
  };
}
