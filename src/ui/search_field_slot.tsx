// Phones hold the field from the start.
export { SearchField as SearchFieldSlot } from './search_field';
