import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { useServices } from '../platform/services';
import { textStyles, type Look, type LookColour } from '../ui/components';
import { Control } from '../ui/control';
import { IconButton } from '../ui/icon-button';
import { lookStyles, useLook, useTextStyles } from '../ui/look';
import { useScreenSize } from '../ui/screen-size';
import { MIN_TOUCH_TARGET } from '../ui/sizes';
import { heartLabel, shareContent } from './proverb-actions';

/** How a card of one list differs from a card of the other; heights are fractions of the screen's. */
export interface CardLook {
  maxLines?: number;
  textHeight: number;
  fixedTextHeight: boolean;
  /** The corner's colour and a favourite's heart's, in the screen's look. */
  shapeColor: LookColour;
  shapeHeight: number;
  shapeBottomLeftRadius: number;
  heartColor: LookColour;
}

export interface CardProps {
  quote: string;
  favourite: boolean;
  /** Both actions take the card's text, so that one function serves every row and rows stay memoised. */
  onTap: (quote: string) => void;
  onToggleFavorite: (quote: string) => void;
}

/**
 * The sized parts of a card, made once for each size of the screen and each look, and shared by every
 * card of a list.
 */
export type CardSizes = ReturnType<typeof cardSizes>;

function cardSizes(look: CardLook, colours: Look, width: number, height: number, fontScale: number) {
  const textHeight = look.textHeight * height;
  const styles = StyleSheet.create({
    card: { margin: 0.025 * width },
    textBlock: {
      marginLeft: 0.05 * width,
      width: 0.62 * width,
      ...(look.fixedTextHeight ? { height: textHeight } : { minHeight: textHeight }),
    },
    caption: { marginTop: 0.01 * height },
    rightColumn: { width: 0.28 * width },
    shape: {
      height: look.shapeHeight * height,
      backgroundColor: colours[look.shapeColor],
      borderBottomLeftRadius: look.shapeBottomLeftRadius,
    },
    // On a screen too narrow for the two buttons side by side, they spill over the text's side rather
    // than past the card's edge.
    strip: {
      width: 0.25 * width,
      height: 0.07 * height,
      justifyContent: 0.25 * width < 2 * MIN_TOUCH_TARGET ? 'flex-end' : 'flex-start',
    },
  });
  return {
    ...styles,
    heartColor: colours[look.heartColor],
    proverbLines: proverbLines(look, height, fontScale),
  };
}

/** A line of the system font, as a share of its size. */
const LINE_HEIGHT = 1.2;

/**
 * How many lines of the proverb a card of fixed height shows. With the phone's text set large, the
 * block no longer holds its lines and the caption; the proverb then ends a line or two sooner, with its
 * ellipsis, rather than being cut through at both edges.
 */
function proverbLines(look: CardLook, height: number, fontScale: number): number | undefined {
  if (look.maxLines === undefined) return undefined;
  const line = (style: TextStyle) => (style.fontSize ?? 0) * fontScale * LINE_HEIGHT;
  const room = (look.textHeight - 0.01) * height - line(textStyles.caption);
  return Math.min(look.maxLines, Math.max(1, Math.floor(room / line(textStyles.cardText))));
}

/**
 * The card sizes for the screen as it is at this render. A list reads them once and hands the same
 * object to every card, so that a card neither follows the screen's size itself nor builds its styles.
 */
export function useCardSizes(look: CardLook): CardSizes {
  const { width, height } = useScreenSize();
  const { fontScale } = useWindowDimensions();
  const colours = useLook();
  return useMemo(
    () => cardSizes(look, colours, width, height, fontScale),
    [look, colours, width, height, fontScale],
  );
}

/**
 * A proverb card. The card's own tap lies on a layer under its contents, so the heart and the share
 * button are its neighbours rather than buttons nested in a button, and a tap on them opens nothing.
 * Only the heart follows the favourites and only the face follows the proverb: a tap on the heart
 * redraws the card's actions, and a list that hands the card another proverb redraws its face.
 */
export function ProverbCard({
  quote,
  favourite,
  onTap,
  onToggleFavorite,
  sizes,
}: CardProps & { sizes: CardSizes }) {
  // A list hands a card a new proverb as it scrolls; the actions read it when tapped, so that only the
  // face is drawn again.
  const shown = useRef(quote);
  useLayoutEffect(() => {
    shown.current = quote;
  }, [quote]);
  const toggle = useCallback(() => onToggleFavorite(shown.current), [onToggleFavorite]);
  const { share: sheet } = useServices();
  const share = useCallback(() => void shareContent(shown.current, sheet), [sheet]);
  const styles = useStyles();
  return (
    <View style={[styles.card, sizes.card]}>
      <CardFace quote={quote} onTap={onTap} sizes={sizes} />
      <CardActions favourite={favourite} onToggle={toggle} onShare={share} sizes={sizes} />
    </View>
  );
}

const CardActions = memo(function CardActions({
  favourite,
  onToggle,
  onShare,
  sizes,
}: {
  favourite: boolean;
  onToggle: () => void;
  onShare: () => void;
  sizes: CardSizes;
}) {
  const styles = useStyles();
  const colours = useLook();
  return (
    <View style={[styles.rightColumn, sizes.rightColumn]}>
      <View style={[styles.shape, sizes.shape]} />
      <View style={[styles.strip, sizes.strip]}>
        <IconButton
          plain
          label={heartLabel(favourite)}
          icon={favourite ? 'favorite' : 'favorite-border'}
          color={favourite ? sizes.heartColor : colours.text}
          onPress={onToggle}
        />
        <IconButton plain label="Share proverb" icon="share" onPress={onShare} />
      </View>
    </View>
  );
});

/** The card's tap layer and its text. */
const CardFace = memo(function CardFace({
  quote,
  onTap,
  sizes,
}: Pick<CardProps, 'quote' | 'onTap'> & { sizes: CardSizes }) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <>
      {/* The card's own tap; a list builds cards while it scrolls, so it is a plain touchable. */}
      <Control plain label={quote} onPress={() => onTap(quote)} style={styles.cardSurface} />
      <View aria-hidden style={[styles.textBlock, sizes.textBlock]}>
        <Text style={[textStyles.cardText, styles.proverb]} numberOfLines={sizes.proverbLines}>
          {quote}
        </Text>
        <Caption sizes={sizes} />
      </View>
    </>
  );
});

const Caption = memo(function Caption({ sizes }: { sizes: CardSizes }) {
  const textStyles = useTextStyles();
  return <Text style={[textStyles.caption, sizes.caption]}>Qafar-af Rivovuv</Text>;
});

/** The space a list leaves after its last card. */
export const LIST_FOOTER_HEIGHT = 150;

const useStyles = lookStyles((colours) => ({
  card: {
    flexDirection: 'row',
    pointerEvents: 'box-none',
    backgroundColor: colours.card,
    borderRadius: 12,
    boxShadow: `0px 0px 8px ${colours.shadow}`,
  },
  cardSurface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12 },
  textBlock: { justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none' },
  proverb: { color: colours.text },
  rightColumn: { pointerEvents: 'box-none' },
  shape: { width: '100%', borderTopRightRadius: 12, pointerEvents: 'none' },
  strip: { flexDirection: 'row', pointerEvents: 'box-none' },
}));
