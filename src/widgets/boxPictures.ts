import { useCallback, useEffect, useRef, useState } from 'react';

import { imagePicker } from '../platform/imagePicker';
import type { PickedPicture } from '../platform/imagePicker/types';
import { logger } from '../platform/logger';
import { pictureEncoder } from '../platform/pictureEncoder';
import { type PreparedPicture, preparePicture } from './sendablePicture';

export type Refusal = Extract<PreparedPicture, { kind: 'refused' }>['reason'];

type PerBox<Box extends string, Value> = Partial<Record<Box, Value>>;

export type BoxPictures<Box extends string> = {
  readonly pictures: Readonly<PerBox<Box, PickedPicture>>;
  readonly refused: Readonly<PerBox<Box, Refusal>>;
  /** The boxes whose last file picked is being re-encoded. */
  readonly preparing: Readonly<PerBox<Box, boolean>>;
  /** Re-encodes a picked file for sending and puts the result into its box, or refuses it. */
  readonly put: (box: Box, picked: PickedPicture) => void;
  readonly clear: () => void;
};

/**
 * What each box holds: the picture made from the file picked for it, re-encoded at once so that
 * the box shows what will be sent. The photos are KYC documents: a file picked, replaced, refused
 * or left behind with the screen is let go of.
 */
export function useBoxPictures<Box extends string>(): BoxPictures<Box> {
  const [pictures, setPictures] = useState<PerBox<Box, PickedPicture>>({});
  const [refused, setRefused] = useState<PerBox<Box, Refusal>>({});
  const [preparing, setPreparing] = useState<PerBox<Box, boolean>>({});
  const held = useRef<PerBox<Box, PickedPicture>>({});
  // Only the last file picked for a box, re-encoded while the screen is up, goes into it.
  const latest = useRef<PerBox<Box, number>>({});
  const shown = useRef(true);
  const prepare = useCallback(async (box: Box, picked: PickedPicture) => {
    const ticket = (latest.current[box] ?? 0) + 1;
    latest.current[box] = ticket;
    setPreparing((now) => ({ ...now, [box]: true }));
    const prepared = await preparePicture(picked, pictureEncoder, imagePicker.discard);
    imagePicker.discard(picked);
    const current = shown.current && latest.current[box] === ticket;
    if (!current) {
      if (prepared.kind === 'ready') imagePicker.discard(prepared.picture);
      return;
    }
    setPreparing((now) => ({ ...now, [box]: false }));
    if (prepared.kind === 'refused') {
      setRefused((now) => ({ ...now, [box]: prepared.reason }));
      return;
    }
    const previous = held.current[box];
    if (previous !== undefined) imagePicker.discard(previous);
    held.current = { ...held.current, [box]: prepared.picture };
    setPictures(held.current);
    setRefused((now) => ({ ...now, [box]: undefined }));
  }, []);
  const put = useCallback(
    (box: Box, picked: PickedPicture) => {
      prepare(box, picked).catch((error: unknown) =>
        logger.warning('The picture was not prepared:', error),
      );
    },
    [prepare],
  );
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      for (const picture of Object.values<PickedPicture | undefined>(held.current))
        if (picture !== undefined) imagePicker.discard(picture);
    };
  }, []);
  const clear = useCallback(() => {
    held.current = {};
    setPictures({});
    setRefused({});
  }, []);
  return { pictures, refused, preparing, put, clear };
}
