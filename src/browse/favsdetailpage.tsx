import { Colors } from '../ui/components';
import { Images } from '../ui/pictures';
import { detailTopBar, ProverbDetail, type DetailLook } from './proverb-detail';

const favsLook: DetailLook = {
  topBar: detailTopBar(Colors.red),
  image: Images.afar,
  proverbColor: Colors.redAccent,
  favouriteHeart: { color: Colors.redAccent },
  actionsGap: 0,
};

/** A favourite opened from the favourites screen, in red; it stays open when the proverb is removed. */
export function FavsDetailPage({ quote }: { quote: string }) {
  return <ProverbDetail quote={quote} look={favsLook} />;
}
