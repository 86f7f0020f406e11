import { useEffect, useRef } from 'react';

import type { Identifier, LoadRecord } from '../../api/records';
import { useOwnerLoads } from '../../data/loads/reads';
import { type Lane, type LanePlace, readRecentLanes } from '../../data/recentLanes';
import { materialTypes, otherChoice, paymentTerms } from './loadChoices';

/** A choice of a fixed list as the form holds it: the item, or "Other" with the text typed. */
export type HeldChoice = { readonly choice: string; readonly other: string };

/** How the form starts when a load is posted again. */
export type AgainForm = {
  /** The place picked before, when a recent lane holds it; else the text to look up again. */
  readonly from: LanePlace | string;
  readonly to: LanePlace | string;
  readonly material: HeldChoice;
  readonly payment: HeldChoice;
  readonly truckType: string;
  readonly weight: string;
};

function heldChoice(value: string, items: readonly string[]): HeldChoice {
  if (value.trim() === '') return { choice: '', other: '' };
  if (value !== otherChoice && items.includes(value)) return { choice: value, other: '' };
  return { choice: otherChoice, other: value };
}

/** The place a recent lane keeps under exactly this text, with its id and position. */
function keptPlace(text: string, lanes: readonly Lane[]): LanePlace | string {
  for (const lane of lanes) {
    for (const place of [lane.from, lane.to]) {
      // The load carries the English address of a place that was shown in another language.
      if ((place.sent ?? place.description) === text) return place;
    }
  }
  return text;
}

/** The form's start from a load posted before and the lanes kept on this phone. */
export function againForm(load: LoadRecord, lanes: readonly Lane[]): AgainForm {
  return {
    from: keptPlace(load.loading_point, lanes),
    to: keptPlace(load.unloading_point, lanes),
    material: heldChoice(load.product, materialTypes),
    payment: heldChoice(load.payment_terms, paymentTerms),
    truckType: load.truck_type,
    weight: load.load_weight,
  };
}

/**
 * Fills the form once from the load `againId` names, as the loads list last read it; nothing is
 * asked of the server. An id the list does not hold leaves the form empty.
 */
export function usePostAgain(
  againId: Identifier | undefined,
  fill: (form: AgainForm) => void,
): void {
  const loads = useOwnerLoads().data;
  const load =
    againId === undefined ? undefined : loads?.find((each) => String(each.id) === String(againId));
  const filled = useRef(false);
  const latestFill = useRef(fill);
  useEffect(() => {
    latestFill.current = fill;
  });
  useEffect(() => {
    if (load === undefined || filled.current) return;
    let shown = true;
    void readRecentLanes().then((lanes) => {
      if (!shown || filled.current) return;
      filled.current = true;
      latestFill.current(againForm(load, lanes));
    });
    return () => {
      shown = false;
    };
  }, [load]);
}
