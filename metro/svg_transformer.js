// SVG assets become react-native-svg components on the phone. Browsers draw SVG themselves, so
// on the web an SVG asset becomes its data: address, which keeps react-native-svg out of the bundle.
const svgTransformer = require('react-native-svg-transformer/expo');
const { getExpoTransformer, getReactNativeTransformer } = require('react-native-svg-transformer');

const upstream = getExpoTransformer() || getReactNativeTransformer();

module.exports.transform = async (params) => {
  if (params.filename.endsWith('.svg') && params.options?.platform === 'web') {
    const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(params.src)}`;
    return upstream.transform({ ...params, src: `module.exports = ${JSON.stringify(uri)};` });
  }
  return svgTransformer.transform(params);
};
