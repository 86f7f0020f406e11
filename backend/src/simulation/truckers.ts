/*
 * Gives a database its simulated truckers with portraits and past reviews, working from fixed
 * lists. The seeding function stops early when the database already has a trucker. Otherwise it
 * stores the portraits first, then inserts the review writers, the truckers and their reviews in
 * one transaction. List positions tie the steps together: a portrait is matched to its trucker by
 * index, and a review names its writer by index. If the transaction fails, the stored portraits
 * are removed again, and the error is passed on only when the database still has no truckers.
 */
import type { ServerContext } from '../context';
import { drawPortrait, type PortraitStyle } from '../pictures/portrait';
import { putReview } from '../repositories/reviews';
import { insertUser, truckerIds } from '../repositories/users';

interface SeedTrucker {
  name: string;
  phone: string;
  truckNumber: string;
  companyName: string;
  verified: boolean;
  style: PortraitStyle;
  /**
   * `reviewer` is a position in REVIEWERS, not a user id, so reordering that list hands the
   * reviews to other writers.
   */
  reviews: ReadonlyArray<[reviewer: number, rating: number, text: string]>;
}

/** Load owners whose old reviews the simulated truckers carry. */
const REVIEWERS = [
  { name: 'Mahesh Agarwal', phone: '6000000001' },
  { name: 'Sunita Textiles', phone: '6000000002' },
  { name: 'Karan Cement Agency', phone: '6000000003' },
] as const;

/**
 * The order matters only within one seeding run, where the index links a trucker to the stored
 * portrait. Phone numbers must differ from each other and from those in REVIEWERS, because a
 * repeated number makes the insert fail.
 */
const TRUCKERS: readonly SeedTrucker[] = [
  {
    name: 'Rajesh Yadav',
    phone: '7000000001',
    truckNumber: 'MH 12 KT 4521',
    companyName: '',
    verified: true,
    style: {
      background: [214, 232, 248],
      skin: [189, 135, 98],
      hair: [35, 28, 26],
      shirt: [33, 86, 160],
      turban: false,
    },
    reviews: [
      [0, 5, 'Reached Nagpur a day early, goods in perfect shape.'],
      [1, 4, 'Good driver, kept me updated on every halt.'],
    ],
  },
  {
    name: 'Gurpreet Singh',
    phone: '7000000002',
    truckNumber: 'PB 10 GH 7788',
    companyName: 'Singh Roadlines',
    verified: true,
    style: {
      background: [250, 232, 212],
      skin: [176, 120, 84],
      hair: [196, 64, 44],
      shirt: [54, 128, 72],
      turban: true,
    },
    reviews: [
      [2, 5, 'Very careful with cement bags, no damage at all.'],
      [0, 5, 'Reliable fleet, will book again.'],
      [1, 4, 'On time.'],
    ],
  },
  {
    name: 'Suresh Patil',
    phone: '7000000003',
    truckNumber: 'MH 04 DS 1290',
    companyName: '',
    verified: true,
    style: {
      background: [226, 244, 226],
      skin: [160, 108, 74],
      hair: [20, 20, 22],
      shirt: [190, 96, 40],
      turban: false,
    },
    reviews: [[1, 3, 'Late by six hours but informed in advance.']],
  },
  {
    name: 'Mohammed Irfan',
    phone: '7000000004',
    truckNumber: 'GJ 01 BX 6612',
    companyName: 'Irfan Transport Co.',
    verified: true,
    style: {
      background: [238, 226, 246],
      skin: [182, 128, 92],
      hair: [48, 36, 30],
      shirt: [120, 60, 140],
      turban: false,
    },
    reviews: [
      [0, 4, 'Handled the fragile load well.'],
      [2, 5, 'Excellent communication throughout the trip.'],
    ],
  },
  {
    name: 'Venkatesh Reddy',
    phone: '7000000005',
    truckNumber: 'TS 09 EA 3345',
    companyName: '',
    verified: false,
    style: {
      background: [252, 244, 214],
      skin: [150, 100, 70],
      hair: [28, 24, 24],
      shirt: [60, 60, 60],
      turban: false,
    },
    reviews: [],
  },
  {
    name: 'Amit Sharma',
    phone: '7000000006',
    truckNumber: 'RJ 14 CM 9021',
    companyName: 'Sharma Carriers',
    verified: true,
    style: {
      background: [220, 240, 244],
      skin: [196, 146, 110],
      hair: [60, 44, 34],
      shirt: [200, 60, 60],
      turban: false,
    },
    reviews: [
      [1, 5, 'Best rates on the Jaipur route.'],
      [2, 4, 'Polite and punctual.'],
    ],
  },
];

/** Portraits are drawn once per process: every database of a test run seeds the same six. */
const drawnPortraits = new Map<SeedTrucker, Buffer>();

/**
 * The cache key is the trucker object itself, not its name or phone, so it works because callers
 * pass the entries of TRUCKERS and not copies.
 */
function portraitOf(trucker: SeedTrucker): Buffer {
  let portrait = drawnPortraits.get(trucker);
  if (portrait === undefined) {
    portrait = drawPortrait(trucker.style);
    drawnPortraits.set(trucker, portrait);
  }
  return portrait;
}

/**
 * Creates the simulated truckers, their portraits and their past reviews, once per database. Of
 * processes starting together on one database, the first to commit seeds; the others' inserts
 * meet its phone numbers and roll back.
 */
export async function seedTruckers(ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // One existing trucker is enough to skip everything, so entries added to TRUCKERS later do not
  // reach a database that was already seeded.
  if ((await truckerIds(db)).length > 0) return;
  // Read once so that all the users share one creation time and the review dates are counted back
  // from it.
  const now = ctx.now();
  // Filled in TRUCKERS order, one at a time, because the transaction below looks portraits up by
  // the same index.
  const portraits: string[] = [];
  for (const trucker of TRUCKERS)
    portraits.push(
      await ctx.pictures.put('selfie', { data: portraitOf(trucker), extension: 'png' }),
    );
  try {
    // Users and reviews go through `trx`, so an error in any insert undoes them all and no trucker
    // is left without its reviews.
    await db.transaction().execute(async (trx) => {
      // Holds the new ids in REVIEWERS order. The writers must be inserted before the truckers,
      // since each review needs its writer's id.
      const reviewerIds: number[] = [];
      for (const reviewer of REVIEWERS) {
        reviewerIds.push(
          await insertUser(trx, {
            phone: reviewer.phone,
            kind: 'owner',
            registered: 1,
            name: reviewer.name,
            verified: 1,
            created_at: now,
          }),
        );
      }
      for (const [index, trucker] of TRUCKERS.entries()) {
        const truckerId = await insertUser(trx, {
          phone: trucker.phone,
          kind: 'trucker',
          registered: 1,
          name: trucker.name,
          company_name: trucker.companyName,
          verified: trucker.verified ? 1 : 0,
          selfie_path: portraits[index] ?? '',
          truck_number: trucker.truckNumber,
          created_at: now,
        });
        // Reviews are dated whole days back, the first listed being the newest: with three
        // reviews, `order` 0, 1 and 2 give one, two and three days before `now`.
        for (const [order, [reviewer, rating, text]] of trucker.reviews.entries()) {
          const reviewerId = reviewerIds[reviewer];
          if (reviewerId !== undefined)
            await putReview(trx, {
              reviewerId,
              subjectId: truckerId,
              rating,
              text,
              now: now - (order + 1) * 86_400_000,
            });
        }
      }
    });
  } catch (error) {
    // The portraits were stored outside `trx`, so the rollback does not cover them and they are
    // removed by hand.
    for (const portrait of portraits) await ctx.pictures.remove(portrait);
    // Truckers present at this point mean another process seeded the database first, which is a
    // success for this caller too. With none present the failure was a real one and must surface.
    if ((await truckerIds(db)).length === 0) throw error;
  }
}
