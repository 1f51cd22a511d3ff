// The lost-report procedures of the journey's fake backend, over the rows of the table store:
// `nearby_lost_pets` lists the open, approved reports within the radius, nearest first;
// `get_lost_report` gives one report a viewer may see (approved, or their own) as a set of rows.

const EARTH_DIAMETER_M = 12_742_000;
const radians = (degrees) => (degrees * Math.PI) / 180;

function metresBetween(a, b) {
  const h =
    Math.sin(radians(b.lat - a.lat) / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(h));
}

/** The point of an EWKT text "SRID=4326;POINT(lng lat)", or null. */
export function ewktPosition(text) {
  const match = /^SRID=4326;POINT\((\S+) (\S+)\)$/.exec(text ?? '');
  return match ? { lng: Number(match[1]), lat: Number(match[2]) } : null;
}

function coverPath(tables, petId) {
  const photos = tables.rows('pet_photos').filter((photo) => photo.pet_id === petId);
  return (photos.find((photo) => photo.is_cover) ?? photos[0])?.storage_path ?? null;
}

function reportView(tables, report, from) {
  const pet = tables.rows('pets').find((each) => each.id === report.pet_id) ?? {};
  const seenAt = ewktPosition(report.last_seen_point);
  return {
    id: report.id,
    pet_name: pet.name ?? '',
    species: pet.species ?? null,
    breed: pet.breed ?? null,
    cover_path: coverPath(tables, report.pet_id),
    last_seen_at: report.last_seen_at,
    distance_m: from && seenAt ? Math.round(metresBetween(from, seenAt)) : null,
  };
}

/** The answer to one of the lost procedures, or undefined for any other procedure. */
export function answerLostProcedure({ accounts, tables }, procedure, body, user) {
  if (procedure === 'nearby_lost_pets') {
    const from = { lat: body.lat, lng: body.lng };
    const rows = tables
      .rows('lost_pet_reports')
      .filter((report) => report.status === 'open' && report.moderation_status === 'approved')
      .map((report) => ({
        ...reportView(tables, report, from),
        sighting_count: tables.rows('lost_pet_sightings').filter((sighting) => sighting.report_id === report.id).length,
      }))
      .filter((row) => row.distance_m !== null && row.distance_m <= body.radius_m)
      .sort((a, b) => a.distance_m - b.distance_m);
    return { status: 200, json: rows };
  }
  if (procedure === 'get_lost_report') {
    const report = tables.rows('lost_pet_reports').find((each) => each.id === body.p_report_id);
    const visible = report && (report.moderation_status === 'approved' || report.reporter_id === user?.id);
    if (!visible) return { status: 200, json: [] };
    const from = typeof body.lat === 'number' && typeof body.lng === 'number' ? { lat: body.lat, lng: body.lng } : null;
    const pet = tables.rows('pets').find((each) => each.id === report.pet_id) ?? {};
    const reporter = accounts.byId(report.reporter_id);
    return {
      status: 200,
      json: [
        {
          ...reportView(tables, report, from),
          reporter_id: report.reporter_id,
          birth_date: pet.birth_date ?? null,
          address_text: report.address_text,
          description: report.description,
          reporter_full_name: reporter?.full_name ?? null,
          reporter_username: reporter?.username ?? '',
          contact_phone: report.contact_phone,
        },
      ],
    };
  }
  return undefined;
}
