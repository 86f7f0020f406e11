import { createPictureEncoder } from './createPictureEncoder';

export const pictureEncoder = createPictureEncoder((image) => image.release());
