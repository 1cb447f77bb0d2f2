// The one table of colours. Eight-digit values carry opacity in their last two digits.
export const Colors = {
  PRIMARY: '#16D6DA',
  GREY: '#979BB4',
  PRIMARY10: '#16D6DA10',
  GREY05: '#979BB405',
  SECONDARY: '#333459',
  GREY10: '#979BB410',
  BLACK: '#333459',
  GREY15: '#979BB415',
  BLACK80: '#00000080',
  BLACK70: '#000000B3',
  BLACK05: '#00000008',
  GREY20: '#979BB420',
  BLACK33: '#333333',
  GREY27: '#979BB427',
  BLACKE0: '#E0E0E0',
  GREY30: '#979BB430',
  BLACKF2: '#F2F2F2',
  GREY50: '#979BB450',
  WHITE: '#FFFFFF',
  GREY1: '#D2D4DE',
  WHITE10: '#FFFFFF10',
  GREY2: '#747474',
  WHITE20: '#FFFFFF20',
  GREY230: '#74747430',
  WHITE30: '#FFFFFF30',
  GREY320: '#9292A720',
  WHITE50: '#FFFFFF50',
  GREY4: '#DBDDE4',
  WHITE58: '#FFFFFF58',
  GREY450: '#DBDDE450',
  WHITE60: '#FFFFFF60',
  GREY530: '#70707030',
  WHITE70: '#FFFFFF70',
  GREY550: '#70707050',
  WHITE1: '#FCFCFC',
  GREY6: '#E6E7EC',
  WHITE2: '#FAFAFA',
  BLUE: '#023B66',
  WHITE3: '#EFF1F4',
  GREEN: '#4CD964',
  DARK: '#34335D',
  GREEN230: '#5D656130',
  ERROR_BG: '#f8d7da',
  ERROR_TEXT: '#721c24',
  ERROR_BORDER: '#f5c6cb',
  LIGHT_BLUE: '#e3fbfc',
  // Behind pictures shown full screen.
  PITCH_BLACK: '#000000',
  // The group map drawn without tiles.
  MAP_SEA: '#CFE3EE',
  MAP_LAND: '#F4F1EA',
  MAP_BORDER: '#9AA5B1',
  // Text-safe shades. PRIMARY and GREY stay for fills and marks; where they would be text, an icon
  // that carries meaning, a control's edge or the focus ring, these take their place:
  //   PRIMARY_STRONG on WHITE 5.62:1, on WHITE2 5.39:1, on WHITE3 4.97:1, on LIGHT_BLUE 5.21:1
  //   GREY_STRONG on WHITE 5.63:1, on WHITE2 5.39:1, on WHITE3 4.98:1, on GREY6 4.56:1
  //   ON_PRIMARY (text on a PRIMARY fill) 6.56:1
  //   GREEN_STRONG on WHITE 5.33:1 (GREEN 1.84:1)
  //   (PRIMARY on WHITE is 1.8:1 and GREY on WHITE 2.74:1, too light for text)
  // The unit test beside this file computes every pair the screens draw.
  PRIMARY_STRONG: '#0A7377',
  GREY_STRONG: '#62667F',
  ON_PRIMARY: '#333459',
  GREEN_STRONG: '#1E7B34',
} as const;

export type ColorName = keyof typeof Colors;
