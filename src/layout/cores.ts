// The colours the kit uses besides the main colour of Cores: the platform's standard ones.
export const kitColors = {
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0,0,0,0.87)',
  black54: 'rgba(0,0,0,0.54)',
  grey300: '#E0E0E0',
  blueGrey: '#607D8B',
  blue20: 'rgba(33,150,243,0.2)',
  lightBlue20: 'rgba(3,169,244,0.2)',
  amber: '#FFC107',
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  grey: '#9E9E9E',
};
