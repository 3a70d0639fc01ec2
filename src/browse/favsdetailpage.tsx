import { Images } from '../ui/pictures';
import { ProverbDetail, type DetailLook } from './proverb-detail';

const favsLook: DetailLook = {
  titleColor: 'danger',
  image: Images.afar,
  proverbColor: 'rose',
  favouriteHeart: { color: 'rose' },
  actionsGap: 0,
};

/** A favourite opened from the favourites screen, in red; it stays open when the proverb is removed. */
export function FavsDetailPage({ quote }: { quote: string }) {
  return <ProverbDetail quote={quote} look={favsLook} />;
}
