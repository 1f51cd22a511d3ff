// The admin procedures of the journey's fake backend: the role check, the overview, the pending
// lost reports and their approval, and the complaint actions, each refused to users without the
// admin role; and the care-provider procedures, which file or pause the caller's listings.
import { ewktPosition } from './lost-procedures.mjs';

/**
 * Also the answer to a provider save with no signed-in user, not just to an admin call without the
 * role.
 */
const DENIED = { status: 403, json: { code: '42501', message: 'admin role required', details: null, hint: null } };

/**
 * Pets and lost reports are counted from the tables on each call, and users from the accounts; the
 * other figures are fixed. The lost count goes by status alone, so an open report still awaiting
 * moderation is included.
 */
function overview(accounts, tables) {
  const members = accounts.all().map((account) => ({
    id: account.id,
    username: account.username ?? null,
    full_name: account.full_name ?? null,
    created_at: '2026-12-01T10:00:00Z',
  }));
  return {
    users: members.length,
    pets: tables.rows('pets').length,
    walks: 0,
    lost: tables.rows('lost_pet_reports').filter((report) => report.status === 'open').length,
    reports: 0,
    queued: 0,
    failed: 0,
    expansionMinutes: 0,
    members,
    complaints: [],
  };
}

function pendingLost(tables) {
  return tables
    .rows('lost_pet_reports')
    .filter((report) => report.moderation_status === 'pending')
    .map((report) => {
      // The fallback keeps the reads of point.lat and point.lng from throwing when no position
      // comes back.
      const point = ewktPosition(report.last_seen_point) ?? { lat: 0, lng: 0 };
      return {
        id: report.id,
        pet_name: tables.rows('pets').find((pet) => pet.id === report.pet_id)?.name ?? '',
        last_seen_at: report.last_seen_at,
        address_text: report.address_text ?? null,
        description: report.description ?? null,
        contact_phone: report.contact_phone ?? null,
        latitude: point.lat,
        longitude: point.lng,
      };
    });
}

/** Answers the admin and care-provider procedures; undefined for any other name. */
export function answerAdminProcedure({ accounts, tables }, user, name, body) {
  // Answered ahead of the role check, so a signed-out or ordinary user gets false rather than a
  // 403.
  if (name === 'kiv_is_admin') return { status: 200, json: user?.admin === true };
  if (name === 'kiv_save_provider_batch' || name === 'kiv_save_provider') {
    if (!user) return DENIED;
    // A batch without p_categories saves nothing and still gets 204.
    const categories = name === 'kiv_save_provider' ? [body.p_category] : body.p_categories ?? [];
    for (const category of categories) {
      // User and category together identify a listing: saving two categories twice leaves two
      // rows, not four.
      const listing = tables.rows('kiv_places').find((place) => place.provider_user_id === user.id && place.category === category);
      const fields = { name: body.p_name, description: body.p_description, address: body.p_area, phone: body.p_phone, latitude: body.p_lat, longitude: body.p_lng };
      // Only an explicit false pauses; a missing p_active, or any batch save, clears an earlier
      // pause.
      const paused = name === 'kiv_save_provider' ? body.p_active === false : false;
      if (listing) Object.assign(listing, fields, { provider_paused: paused, is_published: false });
      else tables.insert('kiv_places', { ...fields, category, provider_user_id: user.id, provider_paused: paused, is_published: false, created_at: new Date().toISOString() });
    }
    return { status: 204 };
  }
  const adminProcedures = ['kiv_admin_overview', 'kiv_pending_lost', 'kiv_review_lost', 'kiv_admin_action'];
  // Must come before the role check, or other procedures would get a 403 here instead of passing
  // on to the caller's next handlers.
  if (!adminProcedures.includes(name)) return undefined;
  if (user?.admin !== true) return DENIED;
  if (name === 'kiv_admin_overview') return { status: 200, json: overview(accounts, tables) };
  if (name === 'kiv_pending_lost') return { status: 200, json: pendingLost(tables) };
  if (name === 'kiv_review_lost') {
    // A report already approved or rejected no longer matches, so a second review gets the 400.
    const report = tables.rows('lost_pet_reports').find((each) => each.id === body.p_id && each.moderation_status === 'pending');
    if (!report) return { status: 400, json: { code: 'P0001', message: 'REPORT_NOT_PENDING' } };
    report.moderation_status = body.p_approve ? 'approved' : 'rejected';
    return { status: 204 };
  }
  // Only kiv_admin_action reaches this point; it is acknowledged without touching a table.
  return { status: 204 };
}
