import { withDensities } from './density';
import { useLook } from './look';

/** Every picture and icon of the app, resolved by the bundler; the ones with @2x and @3x files fit the screen. */
export const Images = {
  barney: withDensities(require('../../assets/images/barney.png')),
  afroguy: withDensities(require('../../assets/images/afroguy.png')),
  afars: require('../../assets/images/afars.png'),
  afar: require('../../assets/images/afar.png'),
  myimg: require('../../assets/images/myimg.webp'),
  trophy: require('../../assets/images/trophy.webp'),
  quoteOutlined: require('../../assets/images/quote-outlined.svg'),
  authorOutlined: require('../../assets/images/author-outlined.svg'),
  question: require('../../assets/images/question.svg'),
  accounta: require('../../assets/images/accounta.svg'),
} as const;

/** The splash's and the list's pictures at dusk and the trophy on a lighter base, for a dark ground. */
const onDarkGround: typeof Images = {
  ...Images,
  barney: withDensities(require('../../assets/images/barney-dusk.png')),
  afroguy: withDensities(require('../../assets/images/afroguy-dusk.png')),
  trophy: require('../../assets/images/trophy-dark.webp'),
};

/** The pictures that sit on the look's ground. */
export function usePictures(): typeof Images {
  return useLook().dark ? onDarkGround : Images;
}
