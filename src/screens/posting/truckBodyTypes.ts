/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */
import type { ImageSourcePropType } from 'react-native';

import type { TruckBodyType } from './truckCatalogue';

const trailer = require('../../../assets/truckImages/trailer.png') as ImageSourcePropType;
const openBody = require('../../../assets/truckImages/openBody.png') as ImageSourcePropType;
const container = require('../../../assets/truckImages/container.png') as ImageSourcePropType;
const tankers = require('../../../assets/truckImages/tankers.png') as ImageSourcePropType;
const tipper = require('../../../assets/truckImages/tipper.png') as ImageSourcePropType;
const mini = require('../../../assets/truckImages/mini.png') as ImageSourcePropType;
const flatBed = require('../../../assets/truckImages/flatBed.png') as ImageSourcePropType;
const bulker = require('../../../assets/truckImages/bulker.png') as ImageSourcePropType;
const lcvOpenBody = require('../../../assets/truckImages/lcvOpenBody.png') as ImageSourcePropType;
const lcvContainer = require('../../../assets/truckImages/lcvContainer.png') as ImageSourcePropType;

export type TruckBodyRow = {
  readonly title: TruckBodyType;
  readonly subHeading: string;
  readonly picture: ImageSourcePropType;
};

/** The body types offered, in display order; each title is a key of the truck catalogue. */
export const truckBodyRows: readonly TruckBodyRow[] = [
  {
    title: 'Trailer Dala Body',
    subHeading: '22-43 tons, Trailer trucks with open body',
    picture: trailer,
  },
  { title: 'Trailer Flat Bed', subHeading: '16-43 tons, Trucks with flat bed', picture: flatBed },
  { title: 'Open Body', subHeading: '7-43 tons, Trucks with open body', picture: openBody },
  { title: 'Container', subHeading: '7.5-30 tons, Closed body trucks', picture: container },
  { title: 'Tanker', subHeading: '8-36 tons, Trucks with Tankers', picture: tankers },
  { title: 'Tipper', subHeading: '9-30 tons, Trucks with Tipper', picture: tipper },
  { title: 'Bulker', subHeading: '21-30 tons, Trucks with Bulker', picture: bulker },
  {
    title: 'LCV Open Body',
    subHeading: '2.5-7 tons, Trucks with LCV Open body',
    picture: lcvOpenBody,
  },
  {
    title: 'LCV Container',
    subHeading: '6-7 tons, Trucks with LCV Container',
    picture: lcvContainer,
  },
  { title: 'Mini/PickUp Truck', subHeading: '0.75-2 tons, Mini/PickUp Truck', picture: mini },
];
