import {
  lostModerationSchema,
  lostReportRowSchema,
  lostSightingSchema,
  nearbyLostPetSchema,
  type LostReportDetail,
  type LostReportResolution,
  type LostSighting,
  type NearbyLostPet,
  type NewLostReport,
  type NewLostSighting,
} from '@/lib/domain/lost';
import { validCoordinates } from '@/lib/domain/geo';
import { ewktPoint } from '@/lib/ewkt-point';
import type { ChannelStatus } from '@/lib/channel-retry';
import { LOST_FEED_CHANNEL, realtimeTopic } from '@/lib/realtime-topic';
import { checkedRow, checkedRows, idRowSchema } from '@/lib/row-check';

import { supabase } from './supabase';

const SIGHTING_COLUMNS = 'id, report_id, reporter_id, seen_at, note, reporter:profiles(username, full_name)';

/** Refuses a position the backend would misread, before anything is sent. */
function mustBePosition(lat: number, lng: number): void {
  if (!validCoordinates(lat, lng)) throw new Error('INVALID_COORDINATES');
}

/** Reports around the point, in the backend's order; who may see which report is its rule. */
export async function getNearbyLostPets(lat: number, lng: number, radiusM: number): Promise<NearbyLostPet[]> {
  mustBePosition(lat, lng);
  const { data, error } = await supabase.rpc('nearby_lost_pets', { lat, lng, radius_m: radiusM });
  if (error) throw error;
  return checkedRows(nearbyLostPetSchema, data);
}

/**
 * One report with its moderation state, or null when it is gone or hidden from this viewer.
 * An aborted `signal` (a read whose position was superseded) stops before the moderation read.
 */
export async function getLostReport(
  reportId: string,
  position?: { lat: number; lng: number } | null,
  signal?: AbortSignal,
): Promise<LostReportDetail | null> {
  if (position) mustBePosition(position.lat, position.lng);
  const call = supabase.rpc('get_lost_report', {
    p_report_id: reportId,
    ...(position ? { lat: position.lat, lng: position.lng } : {}),
  });
  const { data, error } = await (signal ? call.abortSignal(signal) : call);
  if (error) throw error;
  const first: unknown = Array.isArray(data) ? data[0] : data;
  if (first == null) return null;
  const report = checkedRow(lostReportRowSchema, first);
  signal?.throwIfAborted();
  // The procedure does not carry the moderation state; the report row does.
  const read = supabase.from('lost_pet_reports').select('moderation_status,moderation_note').eq('id', reportId);
  const moderation = await (signal ? read.abortSignal(signal) : read).single();
  if (moderation.error) throw moderation.error;
  return { ...report, ...checkedRow(lostModerationSchema, moderation.data) };
}

/** Stores the report and gives the id the backend made for it. */
export async function createLostReport(report: NewLostReport): Promise<string> {
  mustBePosition(report.lat, report.lng);
  const { data, error } = await supabase
    .from('lost_pet_reports')
    .insert({
      pet_id: report.petId,
      reporter_id: report.reporterId,
      last_seen_at: report.lastSeenAt,
      last_seen_point: ewktPoint(report.lat, report.lng),
      address_text: report.addressText,
      description: report.description,
      contact_phone: report.contactPhone,
      alert_radius_m: report.alertRadiusM,
    })
    .select('id')
    .single();
  if (error) throw error;
  return checkedRow(idRowSchema, data).id;
}

/**
 * Closes the report. The changed row's id comes back as exactly one row, so an update the
 * row rules let touch nothing fails with "PGRST116" instead of passing for done.
 */
export async function resolveLostReport(reportId: string, status: LostReportResolution): Promise<void> {
  const { data, error } = await supabase
    .from('lost_pet_reports')
    .update({ status, resolved_at: new Date().toISOString() })
    .eq('id', reportId)
    .select('id')
    .single();
  if (error) throw error;
  checkedRow(idRowSchema, data);
}

/** The report's sightings, newest first. */
export async function getSightings(reportId: string): Promise<LostSighting[]> {
  const { data, error } = await supabase
    .from('lost_pet_sightings')
    .select(SIGHTING_COLUMNS)
    .eq('report_id', reportId)
    .order('created_at', { ascending: false });
  if (error) throw error;
  return checkedRows(lostSightingSchema, data);
}

/** Stores a sighting, with the sender's position as its point when both coordinates are known. */
export async function addSighting(sighting: NewLostSighting): Promise<void> {
  const { lat, lng } = sighting;
  const located = lat !== null && lat !== undefined && lng !== null && lng !== undefined;
  if (located) mustBePosition(lat, lng);
  const { error } = await supabase.from('lost_pet_sightings').insert({
    report_id: sighting.reportId,
    reporter_id: sighting.reporterId,
    note: sighting.note,
    point: located ? ewktPoint(lat, lng) : null,
  });
  if (error) throw error;
}

/**
 * Follows every change of the lost reports on a channel of its own name; `onChange` gets no
 * content, as the app only refetches; `onStatus` hears how the subscription fares. Returns
 * what removes the channel again.
 */
export function followLostFeed(onChange: () => void, onStatus: (status: ChannelStatus) => void): () => void {
  const channel = supabase
    .channel(realtimeTopic(LOST_FEED_CHANNEL))
    .on('postgres_changes', { event: '*', schema: 'public', table: 'lost_pet_reports' }, () => onChange())
    .subscribe((status) => onStatus(status));
  return () => {
    void supabase.removeChannel(channel);
  };
}
