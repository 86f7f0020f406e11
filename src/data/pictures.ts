/** Where the pictures the server holds are drawn from. */
export { pictureAddress } from '../api/endpoints';
