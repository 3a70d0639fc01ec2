import type { TextStyle } from 'react-native';

/** The brand's palette, as the light look shows it; screens take their colours from a look. */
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

/**
 * The colours of one look, by what they are for. A colour named for text or an icon stands on the
 * grounds (ground, surface, bar, card); one named `on…` stands on its fill.
 */
export interface Look {
  readonly name: LookName;
  /** Dark grounds: the pictures drawn for the night and light status-bar icons go with it. */
  readonly dark: boolean;
  /** Behind a screen that draws no ground of its own (the splash, the proverb of the day, the details). */
  readonly ground: string;
  /** The ground of the screens that draw their own (the list, the quiz, the contact page). */
  readonly surface: string;
  /** The bottom bar and the top bars. */
  readonly bar: string;
  /** Cards, tiles, the quiz's options at rest, dialogs and sheets. */
  readonly card: string;
  /** The veil behind a dialog or a sheet. */
  readonly barrier: string;
  /** Beside the app's column, on a screen wider than a phone. */
  readonly backdrop: string;
  /** Behind the full-screen photo. */
  readonly photoGround: string;
  /** The shadow around a card and a tile; the quiz card's lighter one; a raised button's. */
  readonly shadow: string;
  readonly softShadow: string;
  readonly raisedShadow: string;
  /** Text and icons. */
  readonly text: string;
  /** Captions, notices and the search field's hint. */
  readonly quietText: string;
  /** A field's line and a switch's track when off. */
  readonly outline: string;
  /** The brand's orange as text and icons: titles, the screen on show in the bar, the contact tiles. */
  readonly accent: string;
  /** The brand's orange under text: the splash's badge, buttons, the categories. */
  readonly accentFill: string;
  readonly onAccent: string;
  /** The featured proverb on its orange card. */
  readonly featuredText: string;
  /** The lighter orange as text and icons: the splash's credit, a favourite's heart on the list. */
  readonly warm: string;
  /** The lighter orange as a shape: the list card's corner, the proverb of the day's band. */
  readonly warmFill: string;
  /** The brand's green as text, icons and outlines: the quiz's options, the reminder. */
  readonly green: string;
  /** The brand's green as a shape: the quiz's band, the proverb of the day's band. */
  readonly greenFill: string;
  /** Right: the count of right answers, a right answer, a level passed. */
  readonly success: string;
  readonly successFill: string;
  readonly onSuccess: string;
  /** Wrong, and the favourites' red: a wrong answer, a level failed, a favourite's title and heart. */
  readonly danger: string;
  readonly dangerFill: string;
  readonly onDanger: string;
  /** The favourites' lighter red as text and icons (a favourite's proverb) and as a shape. */
  readonly rose: string;
  readonly roseFill: string;
  /** The quiz's question count on its disc. */
  readonly countFill: string;
  readonly onCount: string;
  /** The quiz's level. */
  readonly level: string;
  /** The contact page's note of support: its ground, its label and the institution's name. */
  readonly noteFill: string;
  readonly noteLabel: string;
  readonly noteText: string;
  /** A switch's knob. */
  readonly thumb: string;
  /**
   * The quiz's blank, drawn as underscores under an underline: the light look draws them in the
   * card's colour, so that only the underline shows; the others show both.
   */
  readonly blank: string;
}

export type LookName = 'light' | 'dark' | 'lightMoreContrast' | 'darkMoreContrast';

/** The name of one of a look's colours. */
export type LookColour = Exclude<keyof Look, 'name' | 'dark'>;

/** The brand's palette as it always was; the shared picture keeps it whatever the phone is set to. */
export const lightLook: Look = {
  name: 'light',
  dark: false,
  // The navigation theme's page, under screens that draw none.
  ground: '#F2F2F2',
  surface: Colors.white,
  bar: Colors.white,
  card: Colors.white,
  barrier: Colors.dialogBarrier,
  backdrop: Colors.grey,
  photoGround: Colors.black,
  shadow: Colors.grey,
  softShadow: Colors.cardShadow,
  raisedShadow: Colors.raisedShadow,
  text: Colors.black,
  quietText: Colors.grey,
  outline: Colors.grey,
  accent: Colors.BrandOrange,
  accentFill: Colors.BrandOrange,
  onAccent: Colors.white,
  featuredText: Colors.black,
  warm: Colors.AccentOrange,
  warmFill: Colors.AccentOrange,
  green: Colors.DeepGreen,
  greenFill: Colors.DeepGreen,
  success: Colors.green,
  successFill: Colors.green,
  onSuccess: Colors.white,
  danger: Colors.red,
  dangerFill: Colors.red,
  onDanger: Colors.white,
  rose: Colors.redAccent,
  roseFill: Colors.redAccent,
  countFill: Colors.orange,
  onCount: Colors.white,
  level: Colors.purple,
  noteFill: Colors.supportNote,
  noteLabel: Colors.supportNoteLabel,
  noteText: Colors.supportNoteName,
  thumb: Colors.white,
  blank: Colors.white,
};

/**
 * The night: green-black grounds, cards a step lighter, light text. The brand's orange and its fills
 * stay as they are, with dark text on the fills; the greens and reds come lighter, to read on dark.
 */
export const darkLook: Look = {
  name: 'dark',
  dark: true,
  ground: '#121715',
  surface: '#121715',
  bar: '#1A211F',
  card: '#222B28',
  barrier: '#000000B3',
  backdrop: '#2B3330',
  photoGround: Colors.black,
  shadow: Colors.black,
  softShadow: '#00000080',
  raisedShadow: '#00000080',
  text: '#EDF1EF',
  quietText: '#A3AFAB',
  outline: '#7F8C88',
  accent: Colors.BrandOrange,
  accentFill: Colors.BrandOrange,
  onAccent: Colors.black,
  featuredText: Colors.black,
  warm: Colors.AccentOrange,
  warmFill: Colors.AccentOrange,
  green: '#7FC4B2',
  greenFill: Colors.DeepGreen,
  success: '#6CC070',
  successFill: Colors.green,
  onSuccess: Colors.black,
  danger: '#FF7A6E',
  dangerFill: Colors.red,
  onDanger: Colors.black,
  rose: '#FF8A80',
  roseFill: Colors.redAccent,
  countFill: Colors.orange,
  onCount: Colors.black,
  level: '#D68FE6',
  noteFill: Colors.supportNote,
  noteLabel: Colors.supportNoteLabel,
  noteText: Colors.supportNoteName,
  thumb: Colors.white,
  blank: '#EDF1EF',
};

/**
 * The light grounds with inks that read in strong sun: 7:1 and more for text, 4.5:1 for the large
 * titles, 3:1 for lines. The orange becomes a burnt orange as text and keeps its fill under black.
 */
export const lightMoreContrastLook: Look = {
  ...lightLook,
  name: 'lightMoreContrast',
  shadow: '#595959',
  softShadow: '#595959',
  raisedShadow: '#00000080',
  quietText: '#4D4D4D',
  outline: '#6E6E6E',
  accent: '#873B00',
  onAccent: Colors.black,
  warm: '#833E06',
  success: '#1B5E20',
  successFill: '#1B5E20',
  danger: '#A21309',
  dangerFill: '#A21309',
  rose: '#C41E1E',
  onCount: Colors.black,
  level: '#6A1B9A',
  noteLabel: '#F6A45C',
  blank: Colors.black,
};

/** The night with the lights up: black-green grounds, white text, the inks lighter still. */
export const darkMoreContrastLook: Look = {
  ...darkLook,
  name: 'darkMoreContrast',
  ground: '#0A0E0D',
  surface: '#0A0E0D',
  bar: '#141A18',
  card: '#1A2220',
  // A light rim marks a card's edge on the black.
  shadow: '#8A9692',
  softShadow: '#8A9692',
  text: Colors.white,
  quietText: '#B4BFBB',
  outline: '#9AA5A1',
  accent: '#EF9546',
  warm: '#F79140',
  green: '#9ED3C6',
  success: '#7CD07F',
  successFill: '#7CD07F',
  danger: '#F88E86',
  dangerFill: '#FF8A80',
  rose: '#FF8A80',
  level: '#DB93E8',
  noteLabel: '#F6A45C',
  noteText: '#F1E4B8',
  blank: Colors.white,
};

export const FontFamilies = {
  lilyScriptOne: 'LilyScriptOne',
  cinzel: 'Cinzel',
  cinzelLower: 'cinzel',
  roboto: 'Roboto',
  robotoSemiBold: 'Roboto-SemiBold',
  robotoBold: 'Roboto-Bold',
} as const;

/**
 * The shared text styles; each sets only its own properties and inherits the rest. Without a look
 * they are the light look's.
 */
export class Styles {
  readonly sectionTitle: TextStyle;
  readonly cardText: TextStyle;
  readonly caption: TextStyle;
  readonly pageTitle: TextStyle;
  readonly pageTitleLight: TextStyle;
  readonly dailyHeading: TextStyle;
  readonly dailyText: TextStyle;
  readonly searchField: TextStyle;

  constructor(look: Look = lightLook) {
    this.sectionTitle = { color: look.accent, fontSize: 24, fontWeight: '700' };
    // The proverb takes the colour of what it stands on: the card's text, or the featured card's.
    this.cardText = { fontSize: 18, fontWeight: '600' };
    this.caption = { color: look.quietText, fontSize: 15, fontWeight: '400' };
    this.pageTitle = {
      color: look.text,
      fontSize: 45,
      fontWeight: '700',
      fontFamily: FontFamilies.lilyScriptOne,
    };
    this.pageTitleLight = {
      color: look.onAccent,
      fontSize: 45,
      fontWeight: '700',
      fontFamily: FontFamilies.lilyScriptOne,
    };
    this.dailyHeading = { color: look.text, fontSize: 35, fontWeight: '700' };
    this.dailyText = { color: look.text, fontSize: 26, fontWeight: '400' };
    this.searchField = { color: look.text, fontSize: 22, fontWeight: '400' };
  }
}

/** The styles hold nothing that changes, so one instance serves every screen of the light look. */
export const textStyles: Readonly<Styles> = Object.freeze(new Styles());
