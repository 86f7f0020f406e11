/*
 * Checks that a profile's reviews are fetched and given through one matching pair of paths and id
 * field, and that review replies are decoded leniently. Each case scripts the replies, picks a
 * pair with ratingPairFor and passes it to the operations, as their callers must.
 */
import { renderlessServer } from '../testing/renderlessServer';
import { fetchReviews, rateProfile, ratingPairFor } from './ratings';

describe('rating operations', () => {
  // The empty name has its own row because it is a string too: testing the type alone would send
  // that profile to the owner paths.
  it.each<[string, string | undefined, string, string, string]>([
    [
      'a company name',
      'Asha Roadways',
      'owner_id',
      '/api/trucker/fetch-owner-rating',
      '/api/trucker/rate-owner',
    ],
    [
      'an empty company name',
      '',
      'trucker_id',
      '/api/trucker/fetch-trucker-rating',
      '/api/trucker/rate-trucker',
    ],
    [
      'no company name',
      undefined,
      'trucker_id',
      '/api/trucker/fetch-trucker-rating',
      '/api/trucker/rate-trucker',
    ],
  ])(
    'a profile with %s uses one pair for fetch and rating',
    async (_case, company, idField, fetchPath, ratePath) => {
      const server = renderlessServer({
        [fetchPath]: { json: { status: 'success', reviews: [] } },
        [ratePath]: { json: { status: 'success' } },
      });
      const pair = ratingPairFor({ company_name: company });
      await fetchReviews(pair, 12);
      await rateProfile(pair, 12, 4, '  good  ');
      // slice(2) skips sid and token, which come first in each request. The review keeps its outer
      // spaces, so trimming it on the way would fail here.
      expect(server.requests.map((request) => [request.path, request.fields.slice(2)])).toEqual([
        [fetchPath, [[idField, '12']]],
        [
          ratePath,
          [
            [idField, '12'],
            ['rating', '4'],
            ['review', '  good  '],
          ],
        ],
      ]);
    },
  );

  // The two numbers are treated differently: rating '4' becomes 4, while average_rating '4.5'
  // stays text. The bare 'x' is left out without failing the list.
  it('reads ratings given as text, keeps the average as it came, and drops non-records', async () => {
    renderlessServer({
      '/api/trucker/fetch-trucker-rating': {
        json: {
          status: 'success',
          reviews: [
            { user_name: 'Meena', rating: '4', review: 'On time', average_rating: '4.5' },
            'x',
          ],
        },
      },
    });
    await expect(fetchReviews(ratingPairFor({}), 1)).resolves.toEqual({
      kind: 'ok',
      value: [{ user_name: 'Meena', rating: 4, review: 'On time', average_rating: '4.5' }],
    });
  });

  // The refusal carries a review on purpose: the status decides before the list counts.
  it.each<[string, unknown, string]>([
    ['a success without reviews as an empty list', { status: 'success' }, 'ok'],
    ['a refusal', { status: 'failure', reviews: [{ user_name: 'x' }] }, 'refused'],
  ])('fetch reads %s', async (_case, json, kind) => {
    renderlessServer({ '/api/trucker/fetch-trucker-rating': { json } });
    await expect(fetchReviews(ratingPairFor({}), 1)).resolves.toMatchObject({ kind });
  });
});
