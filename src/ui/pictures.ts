/** Every picture and icon of the app, resolved by the bundler. */
export const Images = {
  barney: require('../../assets/images/barney.png'),
  afroguy: require('../../assets/images/afroguy.png'),
  afars: require('../../assets/images/afars.png'),
  afar: require('../../assets/images/afar.png'),
  myimg: require('../../assets/images/myimg.webp'),
  trophy: require('../../assets/images/trophy.webp'),
  quoteOutlined: require('../../assets/images/quote-outlined.svg'),
  authorOutlined: require('../../assets/images/author-outlined.svg'),
  question: require('../../assets/images/question.svg'),
  accounta: require('../../assets/images/accounta.svg'),
} as const;
