/** A point as the backend's geography columns take it: EWKT in WGS 84, longitude first, each number in its shortest exact form. */
export function ewktPoint(lat: number, lng: number): string {
  return `SRID=4326;POINT(${String(lng)} ${String(lat)})`;
}
