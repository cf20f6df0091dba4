// Phones hold the map panel from the start.
export { MapPanel } from './map_panel_view';
