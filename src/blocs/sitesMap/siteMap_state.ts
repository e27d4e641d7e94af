/** A camera position for the sites map: where to look first, in decimal degrees, and how close. */
export interface MapData {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoomLevel: number;
}
