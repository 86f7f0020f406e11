import {
  keepPreviousData,
  type QueryClient,
  type QueryKey,
  skipToken,
  useQuery,
} from '@tanstack/react-query';

import {
  fetchPlaceDetails,
  fetchSuggestions,
  type PlaceLocation,
  type PlaceSuggestion,
} from '../api/places';
import { failed, mapValue, type Result } from '../api/result';
import { valueOf } from './read';

export { newPlacesSession } from '../api/places';

/** One autocomplete: the text typed, the places session it belongs to and the reply's language. */
export type SuggestionsAsked = {
  readonly text: string;
  readonly session: string;
  readonly language: string;
};

/** One pick: the place, the session it ends and whether its English address is asked too. */
export type DetailsAsked = {
  readonly placeId: string;
  readonly session: string;
  readonly englishAddress: boolean;
};

/**
 * The cache's keys of the place lookups. Each text and each pick has its own, so a late reply
 * lands under the key it was asked for and never under the one on screen.
 */
export const placeKeys = {
  suggestions: ({ text, session, language }: SuggestionsAsked) =>
    ['placeSuggestions', text, session, language] as const,
  details: ({ placeId, session, englishAddress }: DetailsAsked) =>
    ['placeDetails', placeId, session, englishAddress] as const,
};

// Lookups are of the moment: none is kept on the phone, and one left behind is soon dropped.
const lookupGcMs = 60_000;

/**
 * Sends one lookup into the cache under its key, every time: each change of text asks anew, also
 * for a text asked before, and a reply for the same key still on its way is left to land nowhere. A
 * refusal lands as `refusedValue`; a lookup that brought no answer leaves its key as if never
 * asked, so what was drawn before stays drawn.
 */
async function lookUp<T>(
  queryClient: QueryClient,
  queryKey: QueryKey,
  send: () => Promise<Result<T>>,
  refusedValue: T,
): Promise<Result<T>> {
  // Sent at once, as the text changes; the reply on its way for the same text lands nowhere.
  if (queryClient.getQueryState(queryKey)?.fetchStatus === 'fetching')
    queryClient.removeQueries({ queryKey, exact: true });
  let outcome: Result<T> | undefined;
  try {
    await queryClient.fetchQuery({
      queryKey,
      queryFn: async () => {
        outcome = await send();
        return outcome.kind === 'refused' ? refusedValue : valueOf(outcome);
      },
      staleTime: 0,
      gcTime: lookupGcMs,
    });
  } catch {
    // The outcome kept above says how the lookup ended.
    if (outcome?.kind === 'failed')
      queryClient.getQueryCache().find({ queryKey, exact: true })?.reset();
  }
  return outcome ?? failed('network', 'the lookup ended without a reply');
}

/** Asks for the suggestions of a typed text, in the language the user reads. */
export function askSuggestions(
  queryClient: QueryClient,
  asked: SuggestionsAsked,
): Promise<Result<readonly PlaceSuggestion[]>> {
  return lookUp(
    queryClient,
    placeKeys.suggestions(asked),
    () => fetchSuggestions(asked.text, asked.session, asked.language),
    [],
  );
}

/** Asks for a picked place's position (and English address); null when the reply has none. */
export function askPlaceDetails(
  queryClient: QueryClient,
  asked: DetailsAsked,
): Promise<Result<PlaceLocation | null>> {
  return lookUp(
    queryClient,
    placeKeys.details(asked),
    async () =>
      mapValue(
        await fetchPlaceDetails(asked.placeId, asked.session, asked.englishAddress),
        (location) => location ?? null,
      ),
    null,
  );
}

/**
 * The suggestions of the text asked; while its reply is on its way, and after a reply that did not
 * come, the last list that came stays drawn. None when nothing is asked.
 */
export function usePlaceSuggestions(
  asked: SuggestionsAsked | undefined,
): readonly PlaceSuggestion[] {
  const { data } = useQuery<readonly PlaceSuggestion[]>({
    queryKey: asked === undefined ? ['placeSuggestions'] : placeKeys.suggestions(asked),
    // Nothing asked holds an empty list, so a text asked after it starts from none.
    initialData: asked === undefined ? [] : undefined,
    // Only an ask above sends: the drawing reads what the cache holds.
    queryFn: skipToken,
    placeholderData: keepPreviousData,
    gcTime: lookupGcMs,
  });
  return asked === undefined ? [] : (data ?? []);
}

/** The position of the place picked, once its details came; undefined before and without a pick. */
export function usePlaceDetails(asked: DetailsAsked | undefined): PlaceLocation | undefined {
  const { data } = useQuery<PlaceLocation | null>({
    queryKey: asked === undefined ? ['placeDetails'] : placeKeys.details(asked),
    queryFn: skipToken,
    gcTime: lookupGcMs,
  });
  return asked === undefined ? undefined : (data ?? undefined);
}
