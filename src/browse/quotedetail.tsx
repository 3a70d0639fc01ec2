import { Images } from '../ui/pictures';
import { ProverbDetail, type DetailLook } from './proverb-detail';

// The outlined heart is drawn at 34 and the filled one at the standard size, so the heart shrinks once
// the proverb is a favourite. The icon font has one style, and the share glyph (dots and thin lines) has
// no corners for a sharp style to change, so the standard glyph serves, at 34.
const quoteLook: DetailLook = {
  titleColor: 'accent',
  image: Images.afars,
  proverbColor: 'accent',
  favouriteHeart: { color: 'accent' },
  otherHeartSize: 34,
  shareSize: 34,
  actionsGap: 20,
};

/** A proverb opened from the list, in the app's orange. */
export function QuoteDetailPage({ quote }: { quote: string }) {
  return <ProverbDetail quote={quote} look={quoteLook} />;
}
