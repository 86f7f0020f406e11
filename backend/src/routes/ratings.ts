/*
 * Lets a signed-in user read the reviews of another account and leave one with a star rating. The
 * same two handlers are registered for each entry of PAIRS, which differ in operation names, id
 * field and the accounts they accept. Both handlers find the reviewed account through subjectOf,
 * and a refusal is thrown as a Refusal.
 */
import type { FastifyInstance } from 'fastify';
import { postSignedIn, type ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import type { Form } from '../form';
import { hasCarriedFor } from '../repositories/loads';
import { putReview } from '../repositories/reviews';
import { findUserById, type UserRow } from '../repositories/users';
import { reviewsOf } from '../reviews';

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
    // An unknown id and, in the trucker pair, an account of another kind get the same refusal, so
    // the caller cannot tell them apart. Throwing ends the handler, so whoever gets a result holds
    // a valid account.
    const subjectOf = async (form: Form): Promise<UserRow> => {
      const subject = await findUserById(db, form.id(idField));
      if (subject === undefined || (truckersOnly && subject.kind !== 'trucker')) {
        throw new Refusal(`No such ${noun}`);
      }
      return subject;
    };

    postSignedIn(app, ctx, fetch, async (form) =>
      success(fetch, 'Reviews', { reviews: await reviewsOf(db, (await subjectOf(form)).id) }),
    );

    postSignedIn(app, ctx, rate, async (form, { user }) => {
      const subject = await subjectOf(form);
      // The choice is limited to the texts "1" to "5", so Number gives a whole number from 1 to 5.
      const rating = Number(form.choice('rating', STAR_CHOICES));
      const review = form.text('review', 'a review', 1000);
      if (subject.id === user.id) throw new Refusal('You cannot review yourself');
      // The order of the ids matters: the reviewer is the one whose loads were carried, the
      // subject the one who carried them. Swapped, the check would let truckers review their
      // customers.
      if (!(await hasCarriedFor(db, user.id, subject.id)))
        throw new Refusal('You can review only truckers who carried your loads');
      // Reached only after all the checks above, so a refused review stores nothing.
      await putReview(db, {
        reviewerId: user.id,
        subjectId: subject.id,
        rating,
        text: review,
        now: ctx.now(),
      });
      return success(rate, 'Review submitted');
    });
  }
}
