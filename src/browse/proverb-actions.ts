import type { ShareSheet } from '../platform/share';

/** What the heart of a proverb says it will do. */
export const heartLabel = (favourite: boolean) =>
  favourite ? 'Remove from favourites' : 'Add to favourites';

/** Hands the text alone to the share sheet; whatever the sheet answers is of no interest. */
export async function shareContent(text: string, shareSheet: ShareSheet): Promise<void> {
  await shareSheet.share(text);
}
