/** A rating question as the rating repository keeps it. */
export interface RatingQuestion {
  id: string;
  zones: readonly string[];
}

export interface AskState {
  /** The zone in which the visitor was asked last, while they stay there. */
  zoneAlreadyAsked: string | null;
}

export interface AskOutcome<R extends RatingQuestion> {
  zoneAlreadyAsked: string | null;
  /** The question to open now, if any. */
  ask: R | null;
}

/**
 * Whether to ask a rating question now: once per entry into a zone that has
 * one, the first question in the repository's order. Call it only while no
 * rating popup is open.
 */
export function ratingToAsk<R extends RatingQuestion>(
  zoneId: string | null,
  state: AskState,
  isKnownZone: (id: string) => boolean,
  ratings: Iterable<R>,
): AskOutcome<R> {
  if (zoneId === state.zoneAlreadyAsked) return { zoneAlreadyAsked: state.zoneAlreadyAsked, ask: null };
  if (zoneId === null || !isKnownZone(zoneId)) return { zoneAlreadyAsked: null, ask: null };
  for (const r of ratings) {
    if (r.zones.includes(zoneId)) return { zoneAlreadyAsked: zoneId, ask: r };
  }
  return { zoneAlreadyAsked: null, ask: null };
}
