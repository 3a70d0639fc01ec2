import { forwardRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { consoleLog } from './core/log';
import { isBusySheet, isDismissal, showNotice } from './notice.web';
import { fitText, PictureLayout, textBox, type PictureCard, type PictureSharer } from './picture';

export const PICTURE_FILE_NAME = 'rivovuv-proverb.png';

export type PictureStageRef = RefObject<View | null>;

/** The web draws on a canvas when asked, so it needs nothing on the page beforehand. */
export const PictureStage = forwardRef<View, { card: PictureCard }>(function PictureStage() {
  return null;
});

const font = (size: number, family: string) =>
  `${PictureLayout.fontWeight} ${size}px "${family}", sans-serif`;

/** Draws the card as the detail screen shows a proverb: large, centred, wrapped within the margins. */
export async function drawPicture(card: PictureCard): Promise<Blob> {
  const { size, margin, brandSize, lineHeight } = PictureLayout;
  // The app's fonts are registered on the page but load only when something asks for them.
  await document.fonts.load(font(PictureLayout.maxFontSize, card.fontFamily), card.text);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw on a canvas');
  context.fillStyle = card.background;
  context.fillRect(0, 0, size, size);

  context.textAlign = 'center';
  context.textBaseline = 'middle';
  // Lines are centred, so a line takes twice its wider half of ink: glyphs may reach past their advance.
  const fit = fitText(card.text, (line, fontSize) => {
    context.font = font(fontSize, card.fontFamily);
    const { width, actualBoundingBoxLeft, actualBoundingBoxRight } = context.measureText(line);
    return Math.max(width, 2 * Math.max(actualBoundingBoxLeft, actualBoundingBoxRight));
  });
  context.font = font(fit.fontSize, card.fontFamily);
  context.fillStyle = card.textColor;
  const step = fit.fontSize * lineHeight;
  const firstLine = margin + (textBox.height - fit.lines.length * step) / 2 + step / 2;
  fit.lines.forEach((line, index) => context.fillText(line, size / 2, firstLine + index * step));

  context.font = font(brandSize, card.fontFamily);
  context.fillStyle = card.brandColor;
  context.textBaseline = 'bottom';
  context.fillText(card.brand, size / 2, size - margin);

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no picture'))),
      'image/png',
    ),
  );
}

function download(blob: Blob): void {
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = PICTURE_FILE_NAME;
  anchor.click();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/**
 * The share sheet where the browser can share files, else a download of the picture with a short
 * notice. A closed sheet is no failure; a sheet that refuses the picture (a permissions policy, the
 * system refusing the file, Safari wanting a fresh tap) is logged and the picture is saved instead, as
 * the text share copies its text. Anything else is logged and the page stays as it was.
 */
export const systemPictureShare = {
  async share(card) {
    try {
      const blob = await drawPicture(card);
      const file = new File([blob], PICTURE_FILE_NAME, { type: 'image/png' });
      const data = { files: [file], text: card.text };
      if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
        try {
          await navigator.share(data);
          return;
        } catch (error) {
          if (isDismissal(error) || isBusySheet(error)) return;
          consoleLog.warn('The share sheet refused the picture; saving it instead', error);
        }
      }
      download(blob);
      showNotice('Picture saved');
    } catch (error) {
      consoleLog.warn('Could not share the picture', error);
    }
  },
} satisfies PictureSharer<PictureStageRef>;
