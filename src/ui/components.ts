import type { TextStyle } from 'react-native';

/** The app's colours; screens take every colour from here. */
export const Colors = {
  BrandOrange: '#EC8225',
  AccentOrange: '#F68931',
  DeepGreen: '#2F544C',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  orange: '#FF9800',
  purple: '#9C27B0',
  supportNote: '#2E2B1A',
  supportNoteLabel: '#EE760D',
  supportNoteName: '#E9D79D',
  /** Grey at 40 % opacity: the quiz card's light shadow. */
  cardShadow: '#9E9E9E66',
  /** Black at 20 % opacity: the shadow of a raised button. */
  raisedShadow: '#00000033',
  /** Black at 54 % opacity: the veil behind a dialog. */
  dialogBarrier: '#0000008A',
} as const;

export const FontFamilies = {
  lilyScriptOne: 'LilyScriptOne',
  cinzel: 'Cinzel',
  cinzelLower: 'cinzel',
  roboto: 'Roboto',
  robotoSemiBold: 'Roboto-SemiBold',
  robotoBold: 'Roboto-Bold',
} as const;

/** The shared text styles; each sets only its own properties and inherits the rest. */
export class Styles {
  readonly sectionTitle: TextStyle = { color: Colors.BrandOrange, fontSize: 24, fontWeight: '700' };
  readonly cardText: TextStyle = { fontSize: 18, fontWeight: '600' };
  readonly caption: TextStyle = { color: Colors.grey, fontSize: 15, fontWeight: '400' };
  readonly pageTitle: TextStyle = {
    color: Colors.black,
    fontSize: 45,
    fontWeight: '700',
    fontFamily: FontFamilies.lilyScriptOne,
  };
  readonly pageTitleLight: TextStyle = {
    color: Colors.white,
    fontSize: 45,
    fontWeight: '700',
    fontFamily: FontFamilies.lilyScriptOne,
  };
  readonly dailyHeading: TextStyle = { color: Colors.black, fontSize: 35, fontWeight: '700' };
  readonly dailyText: TextStyle = { color: Colors.black, fontSize: 26, fontWeight: '400' };
}

/** The styles hold nothing that changes, so one instance serves every screen. */
export const textStyles: Readonly<Styles> = Object.freeze(new Styles());
