/**
 * The four steps of posting a load, shown one after the other: in the browser they come as one
 * chunk, so that a post waits for the network once and what the steps share stays with them.
 */
export { ConfirmLoadDetails } from './ConfirmLoadDetails';
export { PostLoadDetails } from './PostLoadDetails';
export { SelectWeight } from './SelectWeight';
export { TruckSelector } from './TruckSelector';
