// The only two functions the HTML renderer takes from the whole of ramda; the package's main entry
// would bring several hundred more into the phone bundle.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
