/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */
import type { ImageSourcePropType } from 'react-native';

import type { TruckBodyType } from './truckCatalogue';

/**
 * The casts give each required picture the type that Image accepts. The paths are relative to this
 * module and are resolved when the app is bundled, so moving or renaming a picture means changing
 * its line here.
 */
const trailer = require('../../../assets/truckImages/trailer.png') as ImageSourcePropType;
const openBody = require('../../../assets/truckImages/openBody.png') as ImageSourcePropType;
const container = require('../../../assets/truckImages/container.png') as ImageSourcePropType;
const tankers = require('../../../assets/truckImages/tankers.png') as ImageSourcePropType;
const tipper = require('../../../assets/truckImages/tipper.png') as ImageSourcePropType;
const mini = require('../../../assets/truckImages/mini.png') as ImageSourcePropType;
/**
 * The order of these constants has no effect; the rows below decide it, where the flat bed comes
 * second.
 */
const flatBed = require('../../../assets/truckImages/flatBed.png') as ImageSourcePropType;
const bulker = require('../../../assets/truckImages/bulker.png') as ImageSourcePropType;
const lcvOpenBody = require('../../../assets/truckImages/lcvOpenBody.png') as ImageSourcePropType;
const lcvContainer = require('../../../assets/truckImages/lcvContainer.png') as ImageSourcePropType;

export type TruckBodyRow = {
  /**
   * Serves as the row's React key and is handed on to the weight choice, so it must be unique and
   * must not be translated.
   */
  readonly title: TruckBodyType;
  /**
   * Shown beside the texts, which are looked up from the title.
   */
  readonly picture: ImageSourcePropType;
};

/** The body types offered, in display order; each title is a key of the truck catalogue. */
export const truckBodyRows: readonly TruckBodyRow[] = [
  { title: 'Trailer Dala Body', picture: trailer },
  { title: 'Trailer Flat Bed', picture: flatBed },
  { title: 'Open Body', picture: openBody },
  { title: 'Container', picture: container },
  { title: 'Tanker', picture: tankers },
  { title: 'Tipper', picture: tipper },
  { title: 'Bulker', picture: bulker },
  { title: 'LCV Open Body', picture: lcvOpenBody },
  { title: 'LCV Container', picture: lcvContainer },
  { title: 'Mini/PickUp Truck', picture: mini },
];
