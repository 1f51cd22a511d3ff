import type { WalkEvent, WalkEventPerson } from '@/lib/domain/walks';

/** Which controls the event page offers the viewer. */
export type WalkEventControls = 'none' | 'host' | 'leave' | 'join' | 'full';

/** A cancelled event offers nothing; the host manages, a participant leaves, anyone else joins while there is room. */
export function walkEventControls(event: WalkEvent, viewerId: string | null): WalkEventControls {
  if (event.canceled_at) return 'none';
  if (viewerId !== null && event.host_id === viewerId) return 'host';
  if (isParticipant(event, viewerId)) return 'leave';
  return isFull(event) ? 'full' : 'join';
}

export function isParticipant(event: WalkEvent, viewerId: string | null): boolean {
  return viewerId !== null && event.participants.some((participant) => participant.user_id === viewerId);
}

function isFull(event: WalkEvent): boolean {
  return event.max_participants !== null && event.participants.length >= event.max_participants;
}

/** The count in the participants heading: "3", or "3/10" with a limit. */
export function participantCount(event: WalkEvent): string {
  const count = String(event.participants.length);
  return event.max_participants === null ? count : `${count}/${event.max_participants}`;
}

// Shown for a person whose profile the backend does not give.
const NO_NAME = '—';

/** The full name, else the @username. */
export function walkEventPersonName(person: WalkEventPerson | null): string {
  if (person?.full_name) return person.full_name;
  if (person?.username) return `@${person.username}`;
  return NO_NAME;
}

// The start line is in Turkish date words whatever the app's language.
const START_FORMAT = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'full', timeStyle: 'short' });

export function walkEventStartText(startsAt: string): string {
  return START_FORMAT.format(new Date(startsAt));
}
