import type { GeoPoint } from '@/lib/domain/geo';

import { KivMap } from './kiv-map';

const FALLBACK_CENTER: GeoPoint = { lat: 39, lng: 35 };

/** Where the picker looks and how close: the chosen point, else the given centre, else the whole country. */
function pickerView(point: GeoPoint | null | undefined, center: GeoPoint | undefined) {
  if (point) return { center: point, zoom: 15 };
  // South of the equator the centre is a region preset (Bali); north of it a country view.
  if (center) return { center, zoom: center.lat < 0 ? 11 : 6 };
  return { center: FALLBACK_CENTER, zoom: 6 };
}

/** A map for choosing one point: a tap moves the pin and reports the point. */
export function LostPointPicker({
  point,
  onChange,
  center,
}: {
  point?: GeoPoint | null;
  onChange: (point: GeoPoint) => void;
  center?: GeoPoint;
}) {
  const view = pickerView(point, center);
  return <KivMap center={view.center} zoom={view.zoom} selected={point} onSelect={onChange} />;
}
