// Every fixed colour the app draws, by name. The shop's theme colours come from its
// settings at run time (`Constant`); these are the ones that stay.

export const COLORS = {
  white: '#FFFFFF', // backgrounds, text on the theme colours
  black: '#000000',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5', // pressed rows
  grey200: '#EEEEEE',
  grey300: '#E0E0E0', // dividers and bar edges
  grey400: '#BDBDBD', // row borders
  grey500: '#9E9E9E', // hints
  grey600: '#757575', // icons beside rows and fields
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121', // body text
  blueGrey50: '#ECEFF1',
  blueGrey300: '#90A4AE',
  blueGrey400: '#78909C',
  blueGrey600: '#546E7A',
  blueGrey700: '#455A64',
  blueGrey800: '#37474F',
  red600: '#E53935',
  red700: '#D32F2F', // errors
  red800: '#C62828',
  red900: '#B71C1C', // the tab bar
  redA700: '#D50000',
  pink600: '#D81B60',
  green800: '#2E7D32',
  green900: '#1B5E20',
  greenA700: '#00C853',
  priceGreen: '#1B8A3C',
  blue800: '#1565C0',
  amber50: '#FFF8E1',
  amber300: '#FFD54F',
  shopGold: '#E6C77A',
  shopRed: '#820000', // the start page
  shopRedDark: '#7F0000',
  shopRedDeep: '#8E0000',
  /** Behind a dialog. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** A notification card over the inbox's picture. */
  cardOverPicture: 'rgba(255,255,255,0.9)',
} as const;
