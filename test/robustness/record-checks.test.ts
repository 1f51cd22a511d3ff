/*
 * Feeds generated backend answers, good and broken, to the read functions of the services and
 * accepts two outcomes: a value that fits the entry's contract (or null where the entry allows
 * it), or a failure that maps to an allowed error key. Contracts are plain tables of field kinds;
 * conforms walks a contract's fields, holds judges one value, and the two call each other for
 * nested records and lists. The rows defined here and the imported fixtures are the good answers
 * handed to hostileList and hostileSingle. The test at the end resets the fake backend, scripts
 * one answer, runs the call through outcome and applies the checks that the entry's flags select.
 */
import * as fc from 'fast-check';

import { isCalendarDate } from '@/lib/calendar-date';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { adminOverview, adminPlaces, pendingLostReports } from '@/services/admin.service';
import { getLiveWalks, getMyActiveWalk, getMyFinishedWalks } from '@/services/community-walks.service';
import { getMessages, getMyConversations } from '@/services/chat.service';
import { getMyContact } from '@/services/contact.service';
import { getFeedingPlans } from '@/services/feeding-plans.service';
import { getHealthRecords, getReminders, getVaccinations, getWeightLogs } from '@/services/health.service';
import { getInbox } from '@/services/inbox.service';
import { getLostReport, getNearbyLostPets, getSightings } from '@/services/lost.service';
import { getFriendRequests } from '@/services/friends.service';
import { discoverPets, getMyMatches } from '@/services/matching.service';
import { getFoods, getNutrition } from '@/services/nutrition.service';
import { getMyPets, getPet } from '@/services/pets.service';
import { getComments, getFeedPage, getPost } from '@/services/posts.service';
import { getPlace, getPlaces } from '@/services/places.service';
import { getPreferences } from '@/services/preferences.service';
import { getProfile } from '@/services/profile.service';
import { getMyProviderListings } from '@/services/providers.service';
import { getUserPublicPets } from '@/services/relations.service';
import { getMyReview, getPlaceRatingSummary, getReviews, reviewInbox } from '@/services/reviews.service';
import { getSocialPet, searchPets } from '@/services/social-pets.service';
import { getMyWalkSessions, getNearbyEvents, getWalkEvent } from '@/services/walks.service';
import { backend } from '@/test/backend';
import { profileRow } from '@/test/fixtures/account';
import { CONVERSATION, conversationRow, messageRow } from '@/test/fixtures/chat';
import { noticeRow } from '@/test/fixtures/inbox';
import { petRow, recordRow, reminderRow, vaccinationRow, weightRow } from '@/test/fixtures/health';
import { lostReportRow, nearbyLostRow, sightingRow } from '@/test/fixtures/lost';
import { discoverRow, friendRow, matchRow } from '@/test/fixtures/matching';
import { feedingPlanRow, foodRow, nutritionRow } from '@/test/fixtures/nutrition';
import { placeRow } from '@/test/fixtures/places';
import { commentRow, postRow } from '@/test/fixtures/posts';
import { walkEventRow, walkSessionRow } from '@/test/fixtures/walks';
import { inboxRow, reviewRow } from '@/test/fixtures/reviews';
import { hostileList, hostileSingle } from '@/test/hostile-rows';

/** What a field of a checked record may hold, written apart from the services' own checks. */
type Kind =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'boolean'
  | 'day'
  | 'day?'
  | 'instant'
  | 'instant?'
  | 'texts'
  | 'phone?'
  | 'profile-names?'
  | 'latitude'
  | 'longitude'
  | 'any'
  | readonly unknown[]
  | { list: Contract }
  | { oneOrNull: Contract };
/**
 * The list and oneOrNull kinds hold a Contract in turn, so contracts can nest as deep as a record
 * does; WALK_EVENT goes two levels down, to the profile of a participant.
 */
type Contract = Record<string, Kind>;

/**
 * The pattern demands a full date and the T, then Date.parse rejects impossible values:
 * '2026-05-01' fails the pattern, '2026-13-01T00:00:00Z' passes it but parses to NaN, and
 * '2026-05-01T07:00:00Z' passes both. Date.parse alone would accept a bare date.
 */
const isInstant = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) && Number.isFinite(Date.parse(value));
/**
 * typeof alone would let NaN and Infinity through, since both are of type number. A numeric string
 * such as '4.5' fails as well.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/**
 * Judges one value against one kind by narrowing the kind: a list of allowed values, a nested
 * record, a nested list, then a plain name. The array test comes first because an array is also of
 * type object, and the string methods further down are reached only after the object shapes have
 * returned.
 */
function holds(kind: Kind, value: unknown): boolean {
  // includes converts nothing, so a rating of '4' does not match 4. The allowed values may contain
  // null, as in ENTRY.food_type.
  if (Array.isArray(kind)) return kind.includes(value);
  // Null passes here, but undefined goes on to conforms and fails, so the key itself must be
  // present.
  if (typeof kind === 'object' && 'oneOrNull' in kind) return value === null || conforms(value, kind.oneOrNull);
  // An empty list passes, and one bad item fails the whole field.
  if (typeof kind === 'object') return Array.isArray(value) && value.every((item) => conforms(item, (kind as { list: Contract }).list));
  // The question mark admits null and nothing more: a missing field arrives as undefined, which
  // 'text?' rejects just as 'text' does.
  const optional = kind.endsWith('?');
  if (optional && value === null) return true;
  // With the mark removed, 'text' and 'text?' share one case; null has already been answered for
  // the optional form.
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return isNumber(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'day':
      return isCalendarDate(value);
    case 'instant':
      return isInstant(value);
    case 'texts':
      // An empty array passes; a null among the strings does not.
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    // Only a number a "tel:" link can carry safely.
    case 'phone':
      // The plus sign is required and 7 to 15 digits must follow without spaces: '+905321234567'
      // has 12 and passes, '0532 123 45 67' fails.
      return typeof value === 'string' && /^\+[0-9]{7,15}$/.test(value);
    case 'latitude':
      // isNumber runs first, so Math.abs only sees a finite number. Both ends count: 90 and -90
      // pass, 90.5 fails.
      return isNumber(value) && Math.abs(value as number) <= 90;
    case 'longitude':
      return isNumber(value) && Math.abs(value as number) <= 180;
    case 'profile-names':
      // Both names may be null but both keys must exist, so an empty object fails.
      return conforms(value, { username: 'text?', full_name: 'text?' });
    // 'any' ends up here. A kind added to the type without a case of its own would also land here
    // and accept whatever it is given.
    default:
      return true;
  }
}

/**
 * Fields the contract does not name are ignored, so a record may carry more than it lists; a named
 * field that is absent is judged as undefined.
 */
function conforms(record: unknown, contract: Contract): boolean {
  // typeof gives 'object' for null and for arrays too, so each needs its own test. Without the
  // null test the field lookup below would throw instead of answering false.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  return Object.entries(contract).every(([key, kind]) => holds(kind, (record as Record<string, unknown>)[key]));
}

/**
 * Species, gender and visibility are closed lists, so a value outside them fails the pet. A pet
 * without photos passes with an empty pet_photos list, but not with null.
 */
const PET: Contract = {
  id: 'text', owner_id: 'text', name: 'text', species: ['dog', 'cat'], breed: 'text?', gender: ['male', 'female', 'unknown'],
  birth_date: 'day?', weight_kg: 'number?', chip_number: 'text?', neutered: 'boolean', allergies: 'texts', chronic_conditions: 'texts',
  visibility: ['public', 'followers', 'private'], pet_photos: { list: { storage_path: 'text', is_cover: 'boolean' } },
};
/**
 * The day of the vaccination is required while the next due day may be null. Both are calendar
 * days, not instants.
 */
const VACCINATION: Contract = {
  id: 'text', pet_id: 'text', name: 'text', administered_at: 'day', next_due_at: 'day?', vet_name: 'text?', clinic_name: 'text?', dose: 'text?', notes: 'text?',
};
/**
 * The type must be one of the seven listed. A cost may be null, and otherwise has to be a real
 * number, not numeric text.
 */
const RECORD: Contract = {
  id: 'text', pet_id: 'text', type: ['vet_visit', 'medication', 'parasite', 'surgery', 'test', 'allergy', 'other'], title: 'text', occurred_at: 'day',
  vet_name: 'text?', clinic_name: 'text?', description: 'text?', cost: 'number?',
};
const WEIGHT: Contract = { id: 'text', pet_id: 'text', weight_kg: 'number', measured_at: 'day' };
/**
 * due_at is a required instant, whereas daily_time is only checked as text or null. pet_id may be
 * null, so a reminder without a pet passes.
 */
const REMINDER: Contract = {
  id: 'text', owner_id: 'text', pet_id: 'text?', source: ['custom', 'vaccination', 'feeding'], title: 'text', due_at: 'instant',
  repeat: ['none', 'daily', 'weekly', 'monthly', 'quarterly', 'yearly'], done_at: 'instant?', source_id: 'text?', daily_time: 'text?',
};
/**
 * Shared by the nutrition entry, food and feeding plan contracts, so a new food type added here is
 * accepted in all three.
 */
const FOOD_TYPES = ['dry', 'wet', 'fresh', 'treat', 'prescription'];
/**
 * Here the food type may also be null, unlike in FOOD and PLAN. The cast only satisfies the type
 * checker: null stays in the array at run time, and includes finds it.
 */
const ENTRY: Contract = { id: 'text', pet_id: 'text', food_name: 'text', amount_g: 'number', notes: 'text?', logged_at: 'instant', food_type: [...FOOD_TYPES, null] as string[] };
/**
 * A food may have no owner, and its species is free text here, unlike the closed list in PET.
 */
const FOOD: Contract = { id: 'text', owner_id: 'text?', name: 'text', brand: 'text?', species: 'text', food_type: FOOD_TYPES };
const PLAN: Contract = { id: 'text', pet_id: 'text', food_id: 'text?', food_name: 'text', food_type: FOOD_TYPES, reminders_enabled: 'boolean' };
const PROFILE: Contract = {
  id: 'text', username: 'text?', full_name: 'text?', bio: 'text?', avatar_url: 'text?', city: 'text?', district: 'text?', location_visibility: ['everyone', 'following', 'off'],
};
/**
 * None of the four switches may be null or missing. The answers in SERVICES also carry updated_at,
 * which this contract leaves unchecked.
 */
const PREFERENCES: Contract = { user_id: 'text', nearby_enabled: 'boolean', discovery_enabled: 'boolean', walk_alerts: 'boolean', lost_alerts: 'boolean' };
/**
 * Species and gender are free text here, and the counts must be numbers, so a null friend_count
 * fails where a null photo_path passes.
 */
const SOCIAL_PET: Contract = {
  id: 'text', owner_id: 'text', name: 'text', species: 'text', breed: 'text?', gender: 'text', birth_date: 'day?', owner_name: 'text',
  owner_city: 'text?', owner_district: 'text?', country_code: 'text?', photo_path: 'text?', friend_count: 'number', post_count: 'number',
};
const SEARCH_ROW: Contract = { id: 'text', owner_id: 'text', name: 'text', species: 'text', breed: 'text?', city: 'text?', photo_path: 'text?', distance_m: 'number?' };
/**
 * Only the category is checked, because adminPlaces is an unchanged entry: the rest of each row is
 * compared with the answer itself.
 */
const PLACE: Contract = {
  category: ['vet', 'pet_shop', 'groomer', 'park', 'pet_friendly', 'pet_sitter', 'boarding', 'dog_walker', 'home_boarding'],
};
/**
 * Coordinates need only be finite numbers here; the range check of the 'latitude' and 'longitude'
 * kinds is used by LIVE_WALK alone.
 */
const NEARBY_PLACE: Contract = {
  id: 'text', name: 'text', is_verified: 'boolean', address: 'text?', phone: 'text?', latitude: 'number', longitude: 'number', provider_user_id: 'text?',
};
/**
 * Spreads NEARBY_PLACE and borrows the category list from PLACE, so a change to either also
 * changes what getPlace must return.
 */
const PLACE_DETAIL: Contract = { ...NEARBY_PLACE, category: PLACE.category!, description: 'text?', image_url: 'text?', source: 'text?' };
const NEARBY_ROW = {
  id: 'pl1', name: 'Patili Klinik', is_verified: false, address: 'Muğla', phone: null, latitude: 37.2, longitude: 28.36, provider_user_id: null,
};
/**
 * The kind of a notice is free text, so one of an unfamiliar kind still passes. read_at may be
 * null, created_at may not.
 */
const NOTICE: Contract = { id: 'text', kind: 'text', subject_id: 'text?', title: 'text', body: 'text?', read_at: 'instant?', created_at: 'instant' };
/**
 * Stricter than PLACE_DETAIL: the description must be text here, while the detail contract lets it
 * be null. The same goes for the address.
 */
const PROVIDER_LISTING: Contract = {
  id: 'text', category: 'text', name: 'text', description: 'text', address: 'text', phone: 'text?', latitude: 'number', longitude: 'number',
  is_published: 'boolean', provider_paused: 'boolean',
};
const PERSON: Contract = { username: 'text?', full_name: 'text?', avatar_url: 'text?' };
/**
 * An event without a host passes, but a host whose username is a number fails. The answers for
 * getWalkEvent vary the whole row, the host alone or the participants alone, so the nested parts
 * also meet hostile values inside an otherwise good event.
 */
const WALK_EVENT: Contract = {
  id: 'text', host_id: 'text', title: 'text', description: 'text?', address_text: 'text?', starts_at: 'instant', max_participants: 'number?',
  dogs_only: 'boolean', visibility: ['public', 'followers'], canceled_at: 'instant?', announcement: 'text?', host: { oneOrNull: PERSON },
  participants: { list: { user_id: 'text', profile: { oneOrNull: PERSON } } },
};
const NEARBY_EVENT: Contract = { id: 'text', title: 'text' };
const WALK_SESSION: Contract = { id: 'text', started_at: 'instant', distance_m: 'number', duration_s: 'number' };
const PUBLIC_PET: Contract = { id: 'text', owner_id: 'text', name: 'text', species: 'text', breed: 'text?', gender: 'text', birth_date: 'day?' };
const PUBLIC_PET_ROW = { id: 'pet-1', owner_id: 'u2', name: 'Mia', species: 'cat', breed: null, gender: 'female', birth_date: '2022-04-01' };
// The embedded author and pet fall back to null and are checked by the post tests.
const FEED_POST: Contract = {
  id: 'text', author_id: 'text', pet_id: 'text?', content: 'text', city: 'text?', created_at: 'instant',
  post_photos: { list: { id: 'text', storage_path: 'text', sort_order: 'number', media_type: 'text?' } },
  likes: { list: { count: 'number' } }, comments: { list: { count: 'number' } }, my_like: { list: { user_id: 'text' } },
};
const COMMENT: Contract = { id: 'text', post_id: 'text', author_id: 'text', content: 'text', pet_id: 'text?', created_at: 'instant' };
const FEED_VIEWER = '6f1c2a3e-7d4b-4c1a-9e2f-0a1b2c3d4e5f';
/**
 * The rating list admits the whole numbers 1 to 5, so 4.5 fails here, while the average in
 * SUMMARY_CONTRACT takes it as a plain number.
 */
const REVIEW: Contract = { id: 'text', owner_id: 'text', rating: [1, 2, 3, 4, 5], body: 'text', hidden: 'boolean', created_at: 'instant' };
const SUMMARY = { place_id: 'pl1', average_rating: 4.5, review_count: 12 };
const SUMMARY_CONTRACT: Contract = { place_id: 'text', average_rating: 'number', review_count: 'number' };
/**
 * created_at is only checked as text here, not parsed as an instant, and the rating may be any
 * finite number.
 */
const INBOX_CONTRACT: Contract = { id: 'text', review_id: 'text', reason: 'text', created_at: 'text', body: 'text', rating: 'number', place_name: 'text' };
const LIVE_WALK_ROW = { id: 'w1', pet_id: 'pet-1', pet_name: 'Zeytin', photo_path: null, distance_m: 120, message: 'Parkta', latitude: 41.01, longitude: 28.97 };
/**
 * The one contract that bounds its coordinates: a latitude of 91 or a longitude of 181 fails the
 * row.
 */
const LIVE_WALK: Contract = {
  id: 'text', pet_id: 'text', pet_name: 'text', photo_path: 'text?', distance_m: 'number', message: 'text', latitude: 'latitude', longitude: 'longitude',
};
const OPEN_WALK_ROW = { id: 'w2', pet_id: 'pet-1', message: 'Sahil', heartbeat_at: '2026-05-01T07:00:00Z' };
/**
 * An open walk needs a pet and a text message. heartbeat_at, present in the sample row, is not
 * part of what the result is checked for.
 */
const OPEN_WALK: Contract = { id: 'text', pet_id: 'text', message: 'text' };
const FINISHED_WALK_ROW = { id: 'w3', pet_id: 'pet-1', message: null, started_at: '2026-05-01T07:00:00Z', ended_at: '2026-05-01T07:30:00Z' };
/**
 * Unlike an open walk, a finished one may have a null message or a null pet, and FINISHED_WALK_ROW
 * has the null message. Both ends must be instants, but their order is not compared.
 */
const FINISHED_WALK: Contract = { id: 'text', pet_id: 'text?', message: 'text?', started_at: 'instant', ended_at: 'instant' };
/**
 * Member and complaint stand apart from OVERVIEW so that the adminOverview entry can also build
 * hostile lists of each and place them inside an otherwise good overview.
 */
const MEMBER = { id: 'u1', username: null, full_name: 'Deniz', created_at: '2026-04-01T00:00:00Z' };
const COMPLAINT = { id: 'c1', target_type: 'post', target_id: 'p1', reason: 'spam', details: null, target_excerpt: null, created_at: '2026-04-02T00:00:00Z' };
const OVERVIEW = { users: 1, pets: 2, walks: 3, lost: 4, reports: 5, queued: 0, failed: 0, expansionMinutes: 15, members: [MEMBER], complaints: [COMPLAINT] };
/**
 * One record with two nested lists, so a single bad member or complaint left in the result fails
 * the whole overview. The created_at fields are checked as text only.
 */
const OVERVIEW_CONTRACT: Contract = {
  users: 'number', pets: 'number', walks: 'number', lost: 'number', reports: 'number', queued: 'number', failed: 'number', expansionMinutes: 'number',
  members: { list: { id: 'text', username: 'text?', full_name: 'text?', created_at: 'text' } },
  complaints: { list: { id: 'text', target_type: 'text', target_id: 'text', reason: 'text', details: 'text?', target_excerpt: 'text?', created_at: 'text' } },
};
/**
 * Mixes filled and null optional fields with a zero count, so the good row itself shows that null
 * and 0 are both valid.
 */
const SOCIAL = {
  id: 'pet-1', owner_id: 'u1', name: 'Mia', species: 'cat', breed: null, gender: 'female', birth_date: '2022-04-01', owner_name: 'Deniz',
  owner_city: 'İzmir', owner_district: null, country_code: 'TR', photo_path: null, friend_count: 3, post_count: 0,
};
const SEARCH = { id: 'pet-2', owner_id: 'u2', name: 'Zeytin', species: 'dog', breed: 'Kangal', city: null, photo_path: null, distance_m: 120 };
const CONTACT = { country_code: 'TR', phone_e164: '+905321234567', region: 'Ege', city: 'Muğla', district: 'Bodrum', address_line: 'Çarşı 1', postal_code: '48400', share_city: true };
/**
 * Only the phone may be null. It is checked as plain text here, without the digit pattern used for
 * the lost report.
 */
const CONTACT_CONTRACT: Contract = {
  country_code: 'text', phone_e164: 'text?', region: 'text', city: 'text', district: 'text', address_line: 'text', postal_code: 'text', share_city: 'boolean',
};
const NEARBY_LOST: Contract = {
  id: 'text', pet_name: 'text', species: 'text?', breed: 'text?', cover_path: 'text?', distance_m: 'number?', last_seen_at: 'instant', sighting_count: 'number',
};
/**
 * Gives the strict phone kind a readable name. LOST_REPORT is its one user; the other contracts
 * with a phone field accept any text.
 */
const E164_OR_NONE: Kind = 'phone?';
const LOST_REPORT: Contract = {
  id: 'text', reporter_id: 'text', pet_name: 'text', species: 'text?', breed: 'text?', birth_date: 'day?', cover_path: 'text?', last_seen_at: 'instant',
  address_text: 'text?', description: 'text?', distance_m: 'number?', reporter_full_name: 'text?', reporter_username: 'text?', contact_phone: E164_OR_NONE,
  moderation_status: 'text?', moderation_note: 'text?',
};
/**
 * Good answer to the second request that getLostReport makes. One entry in SERVICES keeps it fixed
 * while the report varies, and 'getLostReport moderation' keeps the report fixed while this
 * varies.
 */
const MODERATION = { moderation_status: 'pending', moderation_note: null };
/**
 * Text and image may each be null, and the contract does not tie one to the other. getMessages
 * returns an object, so its entry wraps this contract in a messages list.
 */
const MESSAGE: Contract = {
  id: 'text', conversation_id: 'text', sender_id: 'text', content: 'text?', image_path: 'text?', created_at: 'instant',
};
/**
 * The fields of the last message may all be null, but unread_count must be a number, so null
 * cannot stand for zero.
 */
const CONVERSATION_ROW: Contract = {
  conversation_id: 'text', other_full_name: 'text?', other_username: 'text?', other_avatar_url: 'text?', last_message: 'text?',
  last_message_image: 'text?', last_message_sender: 'text?', unread_count: 'number',
};

const SIGHTING: Contract = {
  id: 'text', report_id: 'text', reporter_id: 'text', seen_at: 'instant', note: 'text?', reporter: 'profile-names?',
};

/**
 * The owner's username is required while the full name may be null; MATCH_SUMMARY follows the same
 * rule, whereas PROFILE allows both to be null.
 */
const DISCOVER_PET: Contract = {
  pet_id: 'text', name: 'text', species: 'text', breed: 'text?', birth_date: 'day?', cover_path: 'text?', owner_full_name: 'text?',
  owner_username: 'text', city: 'text?', distance_m: 'number?',
};
const MATCH_SUMMARY: Contract = {
  match_id: 'text', my_pet_name: 'text', other_pet_name: 'text', other_species: 'text', other_breed: 'text?', other_cover_path: 'text?',
  other_owner_id: 'text', other_owner_full_name: 'text?', other_owner_username: 'text',
};
/**
 * incoming must be a real boolean, so 0, 1 or null in its place fails the row.
 */
const FRIEND_REQUEST: Contract = {
  id: 'text', status: ['pending', 'accepted', 'declined'], incoming: 'boolean', requester_pet_id: 'text', requester_name: 'text',
  target_pet_id: 'text', target_name: 'text',
};

/**
 * Describes one read: the request to answer, how to start it, which answers to generate and how to
 * judge the result. Without single the result must be a list; the flags below then tighten or
 * relax the checks.
 */
interface ServiceCase {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Kept as a function so the service starts only after the fake backend has been given its
   * answer, once for each generated answer.
   */
  call: () => Promise<unknown>;
  /**
   * Bodies for the request named by method and path; a read that makes further requests lists them
   * in others.
   */
  answers: fc.Arbitrary<unknown>;
  /**
   * Applies to the value itself when single is set, otherwise to each row of the returned list.
   */
  contract: Contract;
  /** A list whose good rows survive its broken ones; otherwise one record, or a list that fails whole. */
  keepsGoodRows?: object;
  /**
   * Set for results that are one object, which includes adminOverview and getMessages, whose lists
   * sit inside that object.
   */
  single?: boolean;
  /** Null stands for "none yet". */
  maybeNone?: boolean;
  /** The client's own failure for an answer of several rows to an optional single-row read. */
  severalRows?: 'errors.notFound';
  /** Checked only for its contract: what passes is the answer as sent. */
  unchanged?: boolean;
  /** Good answers to the other requests of a read that makes several. */
  others?: { method: 'GET' | 'POST'; path: string; body: unknown }[];
  /** A list with one broken row fails whole. */
  wholeOrNothing?: boolean;
}

// The point may be anything: it becomes a map link only where it is checked.
const PENDING_LOST: Contract = {
  id: 'text', pet_name: 'text', last_seen_at: 'text?', address_text: 'text?', description: 'text?', contact_phone: 'text?', latitude: 'any', longitude: 'any',
};
const PENDING_LOST_ROW = {
  id: 'l1', pet_name: 'Tarçın', last_seen_at: '2026-05-02T09:30:00Z', address_text: 'Moda sahili', description: null, contact_phone: '+905321112233', latitude: 40.98, longitude: 29.02,
};

/**
 * Produces the same hostile values bare and inside a one-item list, so a service that reads one
 * record must cope with both shapes. The list made here has length 1 and so does not count as
 * several rows.
 */
const wrapped = (row: object) => fc.oneof(hostileSingle(row), hostileSingle(row).map((each) => [each]));

/**
 * The key becomes the test name and need not be a function name, which lets getLostReport appear
 * twice, once for each request whose answer varies. A new read needs an entry with a good row, its
 * contract and the flags for its failure behavior.
 */
const SERVICES: Record<string, ServiceCase> = {
  getMyPets: { method: 'GET', path: '/rest/v1/pets', call: () => getMyPets('u1'), answers: hostileList([petRow()]), contract: PET, keepsGoodRows: petRow() },
  getPet: { method: 'GET', path: '/rest/v1/pets', call: () => getPet('p1'), answers: hostileSingle(petRow()), contract: PET, single: true },
  getVaccinations: { method: 'GET', path: '/rest/v1/vaccinations', call: () => getVaccinations('p1'), answers: hostileList([vaccinationRow()]), contract: VACCINATION, keepsGoodRows: vaccinationRow() },
  getHealthRecords: { method: 'GET', path: '/rest/v1/health_records', call: () => getHealthRecords('p1'), answers: hostileList([recordRow()]), contract: RECORD, keepsGoodRows: recordRow() },
  getWeightLogs: { method: 'GET', path: '/rest/v1/weight_logs', call: () => getWeightLogs('p1'), answers: hostileList([weightRow()]), contract: WEIGHT, keepsGoodRows: weightRow() },
  getReminders: { method: 'GET', path: '/rest/v1/reminders', call: () => getReminders('u1'), answers: hostileList([reminderRow()]), contract: REMINDER, keepsGoodRows: reminderRow() },
  getNutrition: { method: 'GET', path: '/rest/v1/kiv_nutrition', call: () => getNutrition('p1'), answers: hostileList([nutritionRow()]), contract: ENTRY, keepsGoodRows: nutritionRow() },
  getFoods: { method: 'GET', path: '/rest/v1/kiv_food_catalog', call: () => getFoods('cat'), answers: hostileList([foodRow()]), contract: FOOD, keepsGoodRows: foodRow() },
  getFeedingPlans: { method: 'GET', path: '/rest/v1/kiv_feeding_plans', call: () => getFeedingPlans('p1'), answers: hostileList([feedingPlanRow()]), contract: PLAN, keepsGoodRows: feedingPlanRow() },
  getProfile: { method: 'GET', path: '/rest/v1/profiles', call: () => getProfile('u1'), answers: hostileSingle(profileRow()), contract: PROFILE, single: true },
  getPreferences: {
    method: 'GET', path: '/rest/v1/kiv_preferences', call: () => getPreferences('u1'), contract: PREFERENCES, single: true, severalRows: 'errors.notFound',
    answers: hostileSingle({ user_id: 'u1', nearby_enabled: true, discovery_enabled: false, walk_alerts: true, lost_alerts: false, updated_at: '2026-01-01T00:00:00Z' }),
  },
  getSocialPet: { method: 'POST', path: '/rest/v1/rpc/kiv_pet_profile', call: () => getSocialPet('pet-1'), answers: wrapped(SOCIAL), contract: SOCIAL_PET, single: true, maybeNone: true },
  searchPets: { method: 'POST', path: '/rest/v1/rpc/kiv_search_pets', call: () => searchPets('', 'all', null, false), answers: hostileList([SEARCH]), contract: SEARCH_ROW },
  adminOverview: {
    method: 'POST', path: '/rest/v1/rpc/kiv_admin_overview', call: adminOverview, contract: OVERVIEW_CONTRACT, single: true,
    answers: fc.oneof(
      hostileSingle(OVERVIEW),
      hostileList([MEMBER]).map((members) => ({ ...OVERVIEW, members })),
      hostileList([COMPLAINT]).map((complaints) => ({ ...OVERVIEW, complaints })),
    ),
  },
  pendingLostReports: {
    method: 'POST', path: '/rest/v1/rpc/kiv_pending_lost', call: pendingLostReports, answers: hostileList([PENDING_LOST_ROW]), contract: PENDING_LOST,
    keepsGoodRows: PENDING_LOST_ROW,
  },
  adminPlaces: { method: 'GET', path: '/rest/v1/kiv_places', call: adminPlaces, answers: hostileList([placeRow()]), contract: PLACE, unchanged: true },
  getPlaces: {
    method: 'POST', path: '/rest/v1/rpc/kiv_nearby_places', call: () => getPlaces(37.2, 28.36, 'vet'), answers: hostileList([NEARBY_ROW]), contract: NEARBY_PLACE,
    keepsGoodRows: NEARBY_ROW,
  },
  getPlace: { method: 'GET', path: '/rest/v1/kiv_places', call: () => getPlace('pl1'), answers: hostileSingle(placeRow()), contract: PLACE_DETAIL, single: true },
  getMyProviderListings: {
    method: 'GET', path: '/rest/v1/kiv_places', call: () => getMyProviderListings('u1'), answers: hostileList([placeRow()]), contract: PROVIDER_LISTING, wholeOrNothing: true,
  },
  getNearbyEvents: {
    method: 'POST', path: '/rest/v1/rpc/nearby_events', call: () => getNearbyEvents(41, 29, 8047), contract: NEARBY_EVENT,
    answers: hostileList([{ id: 'ev1', title: 'Sahil yürüyüşü' }]), keepsGoodRows: { id: 'ev1', title: 'Sahil yürüyüşü' },
  },
  getWalkEvent: {
    method: 'GET', path: '/rest/v1/walk_events', call: () => getWalkEvent('ev1'), contract: WALK_EVENT, single: true,
    answers: fc.oneof(
      hostileSingle(walkEventRow()),
      hostileSingle(walkEventRow().host ?? {}).map((host) => ({ ...walkEventRow(), host })),
      hostileList(walkEventRow().participants.map((each) => ({ ...each, id: each.user_id }))).map((participants) => ({ ...walkEventRow(), participants })),
    ),
  },
  getMyWalkSessions: {
    method: 'GET', path: '/rest/v1/walk_sessions', call: () => getMyWalkSessions('u1'), contract: WALK_SESSION,
    answers: hostileList([walkSessionRow()]), keepsGoodRows: walkSessionRow(),
  },
  getNearbyLostPets: {
    method: 'POST', path: '/rest/v1/rpc/nearby_lost_pets', call: () => getNearbyLostPets(41, 29, 16094), answers: hostileList([nearbyLostRow()]),
    contract: NEARBY_LOST, keepsGoodRows: nearbyLostRow(),
  },
  getLostReport: {
    method: 'POST', path: '/rest/v1/rpc/get_lost_report', call: () => getLostReport('lr1'), answers: wrapped(lostReportRow()), contract: LOST_REPORT,
    single: true, maybeNone: true, others: [{ method: 'GET', path: '/rest/v1/lost_pet_reports', body: MODERATION }],
  },
  'getLostReport moderation': {
    method: 'GET', path: '/rest/v1/lost_pet_reports', call: () => getLostReport('lr1'), answers: hostileSingle(MODERATION), contract: LOST_REPORT,
    single: true, others: [{ method: 'POST', path: '/rest/v1/rpc/get_lost_report', body: [lostReportRow()] }],
  },
  getSightings: {
    method: 'GET', path: '/rest/v1/lost_pet_sightings', call: () => getSightings('lr1'), answers: hostileList([sightingRow()]), contract: SIGHTING,
    keepsGoodRows: sightingRow(),
  },
  getUserPublicPets: {
    method: 'GET', path: '/rest/v1/public_pets', call: () => getUserPublicPets('u2'), answers: hostileList([PUBLIC_PET_ROW]), contract: PUBLIC_PET, keepsGoodRows: PUBLIC_PET_ROW,
  },
  getFeedPage: {
    method: 'GET', path: '/rest/v1/posts', call: () => getFeedPage({ userId: FEED_VIEWER, city: 'İzmir', followingIds: [], page: 0 }),
    answers: hostileList([postRow()]), contract: FEED_POST, keepsGoodRows: postRow(),
  },
  getPost: { method: 'GET', path: '/rest/v1/posts', call: () => getPost('post-1', FEED_VIEWER), answers: hostileSingle(postRow()), contract: FEED_POST, single: true },
  getComments: {
    method: 'GET', path: '/rest/v1/post_comments', call: () => getComments('post-1'), answers: hostileList([commentRow()]), contract: COMMENT, keepsGoodRows: commentRow(),
  },
  getReviews: { method: 'GET', path: '/rest/v1/kiv_place_reviews', call: () => getReviews('pl1'), answers: hostileList([reviewRow()]), contract: REVIEW, keepsGoodRows: reviewRow() },
  getMyReview: {
    method: 'GET', path: '/rest/v1/kiv_place_reviews', call: () => getMyReview('pl1', 'u1'), answers: wrapped(reviewRow()), contract: REVIEW, single: true, maybeNone: true,
    severalRows: 'errors.notFound',
  },
  getPlaceRatingSummary: {
    method: 'POST', path: '/rest/v1/rpc/kiv_place_rating_summary', call: () => getPlaceRatingSummary(['pl1']), answers: hostileList([SUMMARY]), contract: SUMMARY_CONTRACT,
    keepsGoodRows: SUMMARY,
  },
  reviewInbox: { method: 'POST', path: '/rest/v1/rpc/kiv_review_inbox', call: reviewInbox, answers: hostileList([inboxRow()]), contract: INBOX_CONTRACT, wholeOrNothing: true },
  getLiveWalks: {
    method: 'POST', path: '/rest/v1/rpc/kiv_nearby_walks', call: () => getLiveWalks(41, 29), answers: hostileList([LIVE_WALK_ROW]), contract: LIVE_WALK,
    keepsGoodRows: LIVE_WALK_ROW,
  },
  getMyActiveWalk: {
    method: 'GET', path: '/rest/v1/kiv_walks', call: () => getMyActiveWalk('u1'), answers: wrapped(OPEN_WALK_ROW), contract: OPEN_WALK,
    single: true, maybeNone: true, severalRows: 'errors.notFound',
  },
  getMyFinishedWalks: {
    method: 'GET', path: '/rest/v1/kiv_walks', call: () => getMyFinishedWalks('u1'), answers: hostileList([FINISHED_WALK_ROW]), contract: FINISHED_WALK,
    keepsGoodRows: FINISHED_WALK_ROW,
  },
  getMyConversations: {
    method: 'POST', path: '/rest/v1/rpc/my_conversations', call: getMyConversations, answers: hostileList([conversationRow()]),
    contract: CONVERSATION_ROW, keepsGoodRows: conversationRow(),
  },
  getMessages: {
    method: 'GET', path: '/rest/v1/messages', call: () => getMessages(CONVERSATION), answers: hostileList([messageRow()]),
    contract: { messages: { list: MESSAGE } }, single: true,
  },
  discoverPets: {
    method: 'POST', path: '/rest/v1/rpc/discover_pets', call: () => discoverPets({ myPetId: 'p1', lat: null, lng: null, radiusM: 50000, species: null }),
    answers: hostileList([discoverRow()]), contract: DISCOVER_PET, keepsGoodRows: discoverRow(),
  },
  getMyMatches: {
    method: 'POST', path: '/rest/v1/rpc/my_pet_matches', call: getMyMatches, answers: hostileList([matchRow()]), contract: MATCH_SUMMARY,
    keepsGoodRows: matchRow(),
  },
  getFriendRequests: {
    method: 'POST', path: '/rest/v1/rpc/kiv_friend_requests', call: getFriendRequests, answers: hostileList([friendRow()]), contract: FRIEND_REQUEST,
    keepsGoodRows: friendRow(),
  },
  getInbox: { method: 'GET', path: '/rest/v1/kiv_notifications', call: getInbox, answers: hostileList([noticeRow()]), contract: NOTICE, keepsGoodRows: noticeRow() },
  getMyContact: { method: 'POST', path: '/rest/v1/rpc/kiv_get_contact', call: getMyContact, answers: wrapped(CONTACT), contract: CONTACT_CONTRACT, single: true, maybeNone: true },
};

/**
 * Turns a rejection into a value so the test can judge both endings in one place. The result is
 * told apart by its key, so a call that resolves to null or undefined is not mistaken for a
 * failure.
 */
async function outcome(call: () => Promise<unknown>): Promise<{ value: unknown } | { error: unknown }> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection
    // bypass the catch.
    return { value: await call() };
  } catch (error) {
    return { error };
  }
}

// Object.entries yields pairs of name and entry; %s prints the name, and the unused first
// parameter receives it.
test.each(Object.entries(SERVICES))('%s answers any backend reply with checked records or the unknown failure', async (_, each) => {
  // The assertion is awaited because the property is asynchronous; otherwise the test would end
  // before the runs do. The fixed seed gives each entry the same 200 answers on every run, so a
  // failure can be repeated.
  await fc.assert(
    fc.asyncProperty(each.answers, async (answer) => {
      // Sits inside the property because a beforeEach hook would run once per service, not once
      // per generated answer.
      backend.reset();
      backend.on(each.method, each.path, { body: answer });
      each.others?.forEach((other) => backend.on(other.method, other.path, { body: other.body }));
      const result = await outcome(each.call);
      if ('error' in result) {
        // A failure over several rows has a second allowed key, but only where the entry names
        // one. For a two-row answer getPreferences may give 'errors.notFound' or 'errors.unknown',
        // whereas getProfile must give 'errors.unknown'.
        const several = Array.isArray(answer) && answer.length > 1 ? each.severalRows : undefined;
        expect([several, 'errors.unknown']).toContain(mapErrorToKey(result.error));
        // A failure has no value to check, so the run ends here.
        return;
      }
      const { value } = result;
      if (each.single) {
        // Null is accepted only with maybeNone. Elsewhere it reaches conforms, which answers
        // false, so getPet returning null fails.
        if (!(each.maybeNone && value === null)) expect(conforms(value, each.contract)).toBe(true);
        return;
      }
      // Holds whatever the backend sent: an answer that is not a list must become a list or a
      // failure, never pass through as it came.
      expect(Array.isArray(value)).toBe(true);
      if (each.unchanged) expect(value).toEqual(answer);
      // Reached only when the service resolved, so a dropped row shows as a difference in length,
      // for example 2 against 3.
      if (each.wholeOrNothing) expect((value as unknown[]).length).toBe((answer as unknown[]).length);
      const rows = value as unknown[];
      // Comparing the offending rows with an empty list makes a failure print those rows rather
      // than a bare false.
      expect(rows.filter((row) => !conforms(row, each.contract))).toEqual([]);
      if (each.keepsGoodRows && Array.isArray(answer) && answer.includes(each.keepsGoodRows)) expect(rows).toContainEqual(each.keepsGoodRows);
    }),
    { numRuns: 200, seed: 77 },
  );
});
