import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { PlaceSuggestion } from '../../api/places';
import type { Coordinates } from '../../navigation/routes';
import {
  askPlaceDetails,
  askSuggestions,
  type DetailsAsked,
  newPlacesSession,
  placeKeys,
  type SuggestionsAsked,
  usePlaceDetails,
  usePlaceSuggestions,
} from '../../data/places';
import type { LanePlace } from '../../data/recentLanes';
import { currentLanguage } from '../../i18n';
import { outcomeAlerts, showOutcome } from '../outcomes';

const minimumInputLength = 2;

export type PlaceField = {
  readonly text: string;
  readonly suggestions: readonly PlaceSuggestion[];
  /** The position of the place named by the current text; none until a suggestion resolves. */
  readonly coords: Coordinates | undefined;
  /** The picked place the current text names, with its id; none until a suggestion resolves. */
  readonly place: LanePlace | undefined;
  /** What the load carries for this place: the English address of one picked in another language. */
  readonly sentText: string;
  /** The places service refused its last request (a restricted key, a spent quota). */
  readonly unavailable: boolean;
  readonly edit: (text: string) => void;
  readonly choose: (suggestion: PlaceSuggestion) => void;
  /** Takes a place picked before, as it was: nothing is asked of the places service. */
  readonly fill: (place: LanePlace) => void;
};

type Pick = { readonly suggestion: PlaceSuggestion; readonly asked: DetailsAsked };

/**
 * One place entry: typed text, its suggestions and the chosen place's position. The suggestions
 * and the details are read into the cache under the text or the pick they were asked for, and the
 * field draws those of its current one, so a late reply never attaches suggestions or a position
 * to a text it was not asked for; what a reply says of the service (refused, no position) counts
 * only while its key is still the field's.
 */
export function usePlaceField(): PlaceField {
  const queryClient = useQueryClient();
  const [text, setText] = useState('');
  const [searched, setSearched] = useState<SuggestionsAsked | undefined>(undefined);
  const [picked, setPicked] = useState<Pick | undefined>(undefined);
  const [filled, setFilled] = useState<LanePlace | undefined>(undefined);
  const [unavailable, setUnavailable] = useState(false);
  // One search, from the first letter typed to the place picked, is one session of the service.
  const session = useRef(newPlacesSession());
  // The key the field shows now: what a reply says of the service counts only for it.
  const current = useRef<string | undefined>(undefined);
  const ask = useCallback((key: QueryKey | undefined) => {
    current.current = key === undefined ? undefined : hashKey(key);
    return current.current;
  }, []);

  const edit = useCallback(
    (typed: string) => {
      setText(typed);
      setPicked(undefined);
      setFilled(undefined);
      if (typed.length < minimumInputLength) {
        ask(undefined);
        setSearched(undefined);
        return;
      }
      // Suggestions come in the language the user reads, and typing in its script finds places.
      const asked = { text: typed, session: session.current, language: currentLanguage() };
      const key = ask(placeKeys.suggestions(asked));
      setSearched(asked);
      void askSuggestions(queryClient, asked).then((result) => {
        if (key !== current.current || result.kind === 'failed') return;
        setUnavailable(result.kind === 'refused');
      });
    },
    [queryClient, ask],
  );

  const choose = useCallback(
    (suggestion: PlaceSuggestion) => {
      setText(suggestion.description);
      setSearched(undefined);
      setFilled(undefined);
      const englishAddress = currentLanguage() !== 'en';
      const asked = { placeId: suggestion.place_id, session: session.current, englishAddress };
      session.current = newPlacesSession();
      const key = ask(placeKeys.details(asked));
      setPicked({ suggestion, asked });
      void askPlaceDetails(queryClient, asked).then((result) => {
        if (key !== current.current) return;
        if (result.kind !== 'failed') setUnavailable(result.kind === 'refused');
        if (result.kind !== 'ok' || result.value === null)
          showOutcome(outcomeAlerts.placeDetails, { kind: 'failed' });
      });
    },
    [queryClient, ask],
  );

  const fill = useCallback(
    (place: LanePlace) => {
      // A reply still on its way belongs to what was typed or chosen before.
      ask(undefined);
      setText(place.description);
      setSearched(undefined);
      setPicked(undefined);
      setFilled(place);
      setUnavailable(false);
    },
    [ask],
  );

  const suggestions = usePlaceSuggestions(searched);
  const details = usePlaceDetails(picked?.asked);
  const located = filled ?? (picked && details && pickedPlace(picked, details));
  const place = located !== undefined && located.description === text ? located : undefined;
  return {
    text,
    suggestions,
    coords: place?.location,
    place,
    sentText: place?.sent ?? text,
    unavailable,
    edit,
    choose,
    fill,
  };
}

/**
 * The place a pick resolved to. The English suggestion is already the English text; an address
 * that did not come leaves the shown one to be sent.
 */
function pickedPlace(
  { suggestion, asked }: Pick,
  { location, address }: { readonly location: Coordinates; readonly address?: string },
): LanePlace {
  const place = { description: suggestion.description, placeId: suggestion.place_id, location };
  return !asked.englishAddress || address === undefined ? place : { ...place, sent: address };
}
