import type { FastifyInstance } from 'fastify';
import { postOperation, type ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import type { Form } from '../form';
import { reviewsOf } from '../reviews';
import { requireSession } from '../sessions';
import { findUserById, type UserRow } from '../users';

const STAR_CHOICES = ['1', '2', '3', '4', '5'] as const;

/**
 * Two pairs of operations for the two kinds of person reviewed. A trucker that trades as a company
 * is reviewed through the owner pair, so that pair accepts any account.
 */
const PAIRS = [
  {
    noun: 'trucker',
    fetch: 'fetchTruckerRating',
    rate: 'rateTrucker',
    idField: 'trucker_id',
    truckersOnly: true,
  },
  {
    noun: 'owner',
    fetch: 'fetchOwnerRating',
    rate: 'rateOwner',
    idField: 'owner_id',
    truckersOnly: false,
  },
] as const;

export function registerRatingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  for (const { noun, fetch, rate, idField, truckersOnly } of PAIRS) {
    const subjectOf = (form: Form): UserRow => {
      const subject = findUserById(db, form.id(idField));
      if (subject === undefined || (truckersOnly && subject.kind !== 'trucker')) {
        throw new Refusal(`No such ${noun}`);
      }
      return subject;
    };

    postOperation(app, fetch, (form) => {
      requireSession(db, form, ctx.now());
      return success('Reviews', { reviews: reviewsOf(db, subjectOf(form).id) });
    });

    postOperation(app, rate, (form) => {
      const { user } = requireSession(db, form, ctx.now());
      const subject = subjectOf(form);
      const rating = Number(form.choice('rating', STAR_CHOICES));
      const review = form.text('review', 'a review', 1000);
      if (subject.id === user.id) throw new Refusal('You cannot review yourself');
      const carried = db
        .prepare<[number, number], { id: number }>(
          'SELECT id FROM loads WHERE owner_id = ? AND trucker_id = ? LIMIT 1',
        )
        .get(user.id, subject.id);
      if (carried === undefined)
        throw new Refusal('You can review only truckers who carried your loads');
      db.prepare(
        'INSERT INTO reviews (reviewer_id, subject_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, subject.id, rating, review, ctx.now());
      return success('Review submitted');
    });
  }
}
