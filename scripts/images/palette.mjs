// Orvana theme colours and the tints derived from them for illustrations.
export const C = {
  yellow: '#FCD433',
  green: '#369D27',
  grey: '#A5A5A5',
  // Grey of icons that carry meaning: the theme grey darkened to 3:1 on the light surfaces.
  iconGrey: '#8E8E8E',
  black: '#1D1D1B',
  white: '#FCFCFC',
  red: '#EE3945',

  // tints and shades used only inside illustrations
  yellowPale: '#FEF3C2',
  yellowSoft: '#FFF9E3',
  yellowDeep: '#F2BE1E',
  greenDark: '#26741B',
  greenMid: '#4FB33F',
  greenLight: '#8ACB7E',
  greenPale: '#D7EDD2',
  greenMist: '#EAF5E7',
  greyLight: '#E9E9E9',
};
