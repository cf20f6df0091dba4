// Names the map gives its own features, for screen readers; apart from the map's code, which
// the first page does not load.
export const YOU_ARE_HERE = 'You are here';
