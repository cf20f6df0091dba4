// The four elements the app's drawings and SVG assets use. react-native-svg's entry also brings
// every other element, the filters, its XML and CSS parsers and their native components.
module.exports = {
  __esModule: true,
  default: require('react-native-svg/src/elements/Svg').default,
  Svg: require('react-native-svg/src/elements/Svg').default,
  Circle: require('react-native-svg/src/elements/Circle').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
};
