import { useCallback, useRef, useState } from 'react';

import type { PlaceSuggestion } from '../../api/places';
import type { Coordinates } from '../../navigation/routes';
import { fetchPlaceDetails, fetchSuggestions, newPlacesSession } from '../../data/places';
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

/**
 * One place entry: typed text, its suggestions and the chosen place's position. Every edit and
 * every choice starts a new generation, and a reply from an older generation is dropped, so a
 * late reply never attaches suggestions or a position to a text it was not asked for.
 */
export function usePlaceField(): PlaceField {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly PlaceSuggestion[]>([]);
  const [located, setLocated] = useState<LanePlace | undefined>(undefined);
  const [unavailable, setUnavailable] = useState(false);
  const generation = useRef(0);
  // One search, from the first letter typed to the place picked, is one session of the service.
  const session = useRef(newPlacesSession());

  const edit = useCallback((typed: string) => {
    generation.current += 1;
    const asked = generation.current;
    setText(typed);
    setLocated(undefined);
    if (typed.length < minimumInputLength) {
      setSuggestions([]);
      return;
    }
    // Suggestions come in the language the user reads, and typing in its script finds places.
    void fetchSuggestions(typed, session.current, currentLanguage()).then((result) => {
      if (result.kind !== 'ok') {
        if (result.kind === 'refused' && asked === generation.current) {
          setSuggestions([]);
          setUnavailable(true);
        }
        return;
      }
      if (asked !== generation.current) return;
      setSuggestions(result.value);
      setUnavailable(false);
    });
  }, []);

  const choose = useCallback((suggestion: PlaceSuggestion) => {
    generation.current += 1;
    const asked = generation.current;
    setText(suggestion.description);
    setSuggestions([]);
    const picked = session.current;
    session.current = newPlacesSession();
    const inEnglish = currentLanguage() === 'en';
    void fetchPlaceDetails(suggestion.place_id, picked, !inEnglish).then((result) => {
      if (asked !== generation.current) return;
      if (result.kind !== 'failed') setUnavailable(result.kind === 'refused');
      if (result.kind === 'ok' && result.value !== undefined) {
        const { location, address } = result.value;
        const place = {
          description: suggestion.description,
          placeId: suggestion.place_id,
          location,
        };
        // The English suggestion is already the English text; an address that did not come
        // leaves the shown one to be sent.
        setLocated(inEnglish || address === undefined ? place : { ...place, sent: address });
      } else {
        showOutcome(outcomeAlerts.placeDetails, { kind: 'failed' });
      }
    });
  }, []);

  const fill = useCallback((place: LanePlace) => {
    // A reply still on its way belongs to what was typed or chosen before.
    generation.current += 1;
    setText(place.description);
    setSuggestions([]);
    setLocated(place);
    setUnavailable(false);
  }, []);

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
