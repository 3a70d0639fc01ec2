import { withDensities } from './density';

/** Every picture and icon of the app, resolved by the bundler; the two with @2x and @3x files fit the screen. */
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
