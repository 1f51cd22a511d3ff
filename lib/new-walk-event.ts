import type { TranslationKey } from '@/i18n';
import type { GeoPoint } from '@/lib/domain/geo';
import type { NewWalkEvent, WalkEventVisibility } from '@/lib/domain/walks';
import { eventFormValues } from '@/lib/event-form-values';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { orNull } from '@/lib/or-null';

/** The two map regions the new-event form offers, by chip value. */
export const WALK_EVENT_REGIONS = {
  TR: { lat: 39, lng: 35 },
  ID: { lat: -8.65, lng: 115.2 },
} as const satisfies Record<string, GeoPoint>;

export type WalkEventRegion = keyof typeof WALK_EVENT_REGIONS;

export const isWalkEventRegion = (value: string): value is WalkEventRegion => Object.hasOwn(WALK_EVENT_REGIONS, value);

/** The chip drawn selected: south of the equator is Bali. */
export const regionOf = (centre: GeoPoint): WalkEventRegion => (centre.lat < 0 ? 'ID' : 'TR');

/** The form's texts and choices as typed. */
export interface WalkEventDraft {
  title: string;
  description: string;
  date: string;
  time: string;
  addressText: string;
  capacity: string;
  dogsOnly: boolean;
  visibility: WalkEventVisibility;
}

const TITLE_MIN = 3;

/**
 * The event to create, or the key of the first rule the draft breaks, in the order title,
 * date and time, start in the future, capacity.
 */
export function checkWalkEvent(
  draft: WalkEventDraft,
  hostId: string,
  point: GeoPoint,
  now?: number,
): { event: NewWalkEvent } | { errorKey: TranslationKey } {
  const title = draft.title.trim();
  if (title.length < TITLE_MIN) return { errorKey: 'validation.eventTitleMin' };
  let values;
  try {
    values = eventFormValues(draft.date, draft.time, draft.capacity, now);
  } catch (error) {
    return { errorKey: mapErrorToKey(error) };
  }
  return {
    event: {
      hostId,
      title,
      description: orNull(draft.description.trim()),
      startsAt: values.startsAt,
      lat: point.lat,
      lng: point.lng,
      addressText: orNull(draft.addressText.trim()),
      maxParticipants: values.maxParticipants,
      dogsOnly: draft.dogsOnly,
      visibility: draft.visibility,
    },
  };
}
