// The place reviews as the backend keeps them: one review per user and place, written only by
// its author; reports that moderators settle by hiding or keeping the review.

const DENIED = { status: 403, json: { code: '42501', message: 'permission denied for table kiv_place_reviews', details: null, hint: null } };

/**
 * The row rules of "kiv_place_reviews" for a write: none without a user, inserts only under
 * the user's own id, updates and deletes only of the user's own rows. Returns the query the
 * table store runs, or the refusal.
 */
export function reviewWrite(user, method, query, body) {
  if (method === 'GET') return { query };
  if (!user) return { refused: DENIED };
  const rows = Array.isArray(body) ? body : [body];
  if (method === 'POST' && rows.some((row) => row.owner_id !== user.id)) return { refused: DENIED };
  const own = new URLSearchParams(query);
  own.append('owner_id', `eq.${user.id}`);
  return { query: own };
}

const visibleReviews = (tables, placeId) =>
  tables.rows('kiv_place_reviews').filter((review) => review.place_id === placeId && !review.hidden);

/** Answers the review procedures; undefined for any other name. */
export function answerReviewProcedure(tables, user, name, body) {
  if (name === 'kiv_place_rating_summary') {
    const summaries = (body.p_ids ?? []).flatMap((placeId) => {
      const ratings = visibleReviews(tables, placeId).map((review) => review.rating);
      if (ratings.length === 0) return [];
      const average = ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
      return [{ place_id: placeId, average_rating: Math.round(average * 100) / 100, review_count: ratings.length }];
    });
    return { status: 200, json: summaries };
  }
  if (name === 'kiv_report_review') {
    if (!user) return DENIED;
    if (!tables.rows('kiv_place_reviews').some((review) => review.id === body.p_id)) {
      return { status: 400, json: { code: 'P0001', message: 'REVIEW_NOT_FOUND' } };
    }
    tables.insert('kiv_review_reports', { review_id: body.p_id, reporter_id: user.id, reason: body.p_reason, created_at: new Date().toISOString(), closed: false });
    return { status: 204 };
  }
  if (name === 'kiv_review_inbox') {
    if (!user) return DENIED;
    const reviews = new Map(tables.rows('kiv_place_reviews').map((review) => [review.id, review]));
    const places = new Map(tables.rows('kiv_places').map((place) => [place.id, place]));
    const open = tables.rows('kiv_review_reports').filter((report) => !report.closed && reviews.has(report.review_id));
    const rows = open.map((report) => {
      const review = reviews.get(report.review_id);
      return {
        id: report.id,
        review_id: review.id,
        reason: report.reason,
        created_at: report.created_at,
        body: review.body,
        rating: review.rating,
        place_name: places.get(review.place_id)?.name ?? '',
      };
    });
    return { status: 200, json: rows };
  }
  if (name === 'kiv_moderate_review') {
    if (!user) return DENIED;
    const review = tables.rows('kiv_place_reviews').find((each) => each.id === body.p_id);
    if (!review) return { status: 400, json: { code: 'P0001', message: 'REVIEW_NOT_FOUND' } };
    review.hidden = Boolean(body.p_hide);
    for (const report of tables.rows('kiv_review_reports')) if (report.review_id === review.id) report.closed = true;
    return { status: 204 };
  }
  return undefined;
}
