import { useEffect, useRef } from 'react';

import { type LookUpText, type TextKey, useLookUpText } from '../i18n';
import { addressOpener } from '../platform/addressOpener';
import { alerts } from '../platform/alerts';
import { imagePicker } from '../platform/imagePicker';
import type { PickedPicture, PickOutcome } from '../platform/imagePicker/types';
import { logger } from '../platform/logger';
import { permissions } from '../platform/permissions';
import { secureStore } from '../platform/secureStore';
import { type Refusal, useBoxPictures } from './boxPictures';

/** The catalogue sections whose dialog texts the upload screens use. */
export type UploadSection = 'aadharCardUpload' | 'PANUpload' | 'uploadSelfie';

/** Every box a picture can be taken for, across the upload screens. */
export type PictureBox = 'aadharFront' | 'aadharBack' | 'panCard' | 'selfie';

type DialogTexts = {
  readonly title: TextKey;
  readonly message: TextKey;
  readonly camera: TextKey;
  readonly gallery: TextKey;
  readonly cancel: TextKey;
};

/** Each upload screen's dialog texts, written out in full so that every key's use can be found. */
const dialogTexts: Record<UploadSection, DialogTexts> = {
  aadharCardUpload: {
    title: 'aadharCardUpload.selectOption',
    message: 'aadharCardUpload.alertDesc',
    camera: 'aadharCardUpload.camera',
    gallery: 'aadharCardUpload.gallery',
    cancel: 'aadharCardUpload.cancel',
  },
  PANUpload: {
    title: 'PANUpload.selectOption',
    message: 'PANUpload.alertDesc',
    camera: 'PANUpload.camera',
    gallery: 'PANUpload.gallery',
    cancel: 'PANUpload.cancel',
  },
  uploadSelfie: {
    title: 'uploadSelfie.selectOption',
    message: 'uploadSelfie.alertDesc',
    camera: 'uploadSelfie.camera',
    gallery: 'uploadSelfie.gallery',
    cancel: 'uploadSelfie.cancel',
  },
};

/**
 * The box the camera or gallery was last opened for. Android may destroy the app while they are
 * open, and its process with it, so the note is kept in the store that outlives both; it is
 * cleared once the outcome has been delivered.
 */
const askedBoxKey = 'pictureAskedFor';

async function noteAskedBox(box: PictureBox | ''): Promise<void> {
  try {
    await secureStore.setItem(askedBoxKey, box);
  } catch (error) {
    logger.warning('The picture box note was not written:', error);
  }
}

function deliverFirst(outcome: PickOutcome | null, onPicture: (picture: PickedPicture) => void) {
  // A cancel or an error changes nothing.
  if (outcome?.kind === 'error') logger.debug('Image picker error:', outcome.code);
  if (outcome?.kind !== 'pictures') return;
  const [first] = outcome.pictures;
  if (first) onPicture(first);
}

/** Whether the camera may open; when the request itself fails, the camera is tried anyway. */
async function cameraAllowed(): Promise<boolean> {
  try {
    return await permissions.requestCamera();
  } catch (error) {
    logger.warning('Camera permission request failed:', error);
    return true;
  }
}

function openSettings(): void {
  addressOpener
    .openAppSettings()
    .catch((error: unknown) => logger.warning('Opening the app settings failed:', error));
}

function showCameraRefused(lookUpText: LookUpText): void {
  alerts.show(
    lookUpText('pictureChoice.cameraRefusedTitle'),
    lookUpText('pictureChoice.cameraRefusedMessage'),
    [
      { text: lookUpText('pictureChoice.cancel'), style: 'cancel' },
      { text: lookUpText('pictureChoice.openSettings'), onPress: openSettings },
    ],
  );
}

async function pickFor(
  box: PictureBox,
  open: () => Promise<PickOutcome>,
  onPicture: (picture: PickedPicture) => void,
): Promise<void> {
  await noteAskedBox(box);
  const outcome = await open();
  await noteAskedBox('');
  deliverFirst(outcome, onPicture);
}

/** The choice dialog: camera, gallery or cancel; the picture goes to the box that was tapped. */
function showPictureChoice(
  section: UploadSection,
  lookUpText: LookUpText,
  box: PictureBox,
  onPicture: (picture: PickedPicture) => void,
): void {
  const takePhoto = async () => {
    if (await cameraAllowed()) await pickFor(box, imagePicker.takePhoto, onPicture);
    else showCameraRefused(lookUpText);
  };
  const texts = dialogTexts[section];
  alerts.show(lookUpText(texts.title), lookUpText(texts.message), [
    { text: lookUpText(texts.camera), onPress: () => void takePhoto() },
    {
      text: lookUpText(texts.gallery),
      onPress: () => void pickFor(box, imagePicker.choosePhoto, onPicture),
    },
    { text: lookUpText(texts.cancel), style: 'cancel' },
  ]);
}

/** A photo taken for one of the boxes while Android destroyed the app goes into its box. */
async function restorePending<Box extends PictureBox>(
  boxes: readonly Box[],
  put: (box: Box, picture: PickedPicture) => void,
): Promise<void> {
  const asked = await secureStore.getItem(askedBoxKey);
  const box = boxes.find((candidate) => candidate === asked);
  // A note for another screen's box stays for that screen, with the outcome it is waiting for.
  if (box === undefined) return;
  const outcome = await imagePicker.pendingOutcome();
  await noteAskedBox('');
  deliverFirst(outcome, (picture) => put(box, picture));
}

const refusalTexts: Record<Refusal, TextKey> = {
  tooLarge: 'pictureChoice.tooLarge',
  unreadable: 'pictureChoice.notAPicture',
};

export type PictureBoxes<Box extends PictureBox> = {
  /** The pictures as they are sent: re-encoded from the files picked. */
  readonly pictures: Readonly<Partial<Record<Box, PickedPicture>>>;
  /** Why a box did not take the last file chosen for it (too large, or not a readable picture). */
  readonly problems: Readonly<Partial<Record<Box, string>>>;
  /** What a box says while the file chosen for it is being re-encoded. */
  readonly preparing: Readonly<Partial<Record<Box, string>>>;
  /** Opens the choice dialog for one box. */
  readonly choose: (box: Box) => void;
  /** Empties every box once an upload has sent their photos (and let go of their files). */
  readonly clear: () => void;
};

/**
 * The pictures of one upload screen's boxes. On the first show it asks for the camera (the
 * answer is read again when "Camera" is pressed) and takes back a photo left pending for a box.
 */
export function usePictureBoxes<Box extends PictureBox>(
  section: UploadSection,
  boxes: readonly Box[],
): PictureBoxes<Box> {
  const lookUpText = useLookUpText();
  const { pictures, refused, preparing, put, clear } = useBoxPictures<Box>();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cameraAllowed();
    restorePending(boxes, put).catch((error: unknown) =>
      logger.warning('The pending picture was not taken back:', error),
    );
  }, [boxes, put]);
  const choose = (box: Box) =>
    showPictureChoice(section, lookUpText, box, (picture) => put(box, picture));
  const problems: Partial<Record<Box, string>> = {};
  const busy: Partial<Record<Box, string>> = {};
  for (const box of boxes) {
    const reason = refused[box];
    if (reason !== undefined) problems[box] = lookUpText(refusalTexts[reason]);
    if (preparing[box]) busy[box] = lookUpText('pictureChoice.preparing');
  }
  return { pictures, problems, preparing: busy, choose, clear };
}
