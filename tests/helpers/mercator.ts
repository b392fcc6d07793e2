/** Web Mercator in px at a zoom level, 256 px tiles: where a map puts a position. */
export function mercator(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom
  const phi = (latitude * Math.PI) / 180
  return {
    x: (size * (longitude + 180)) / 360,
    y: (size * (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI)) / 2,
  }
}
