// The browser's map fetches its code and library, either of which can fail. The count sits
// apart from the map's loader, so that the first page, which reads it, leaves that loader out.
export { mapLoadFailures } from './web_map_library';
