import type { AppendPicture } from './types';

/** In the browser a picked picture is a blob: or data: address, read back into a file part. */
export const appendPicture: AppendPicture = async (form, name, picture) => {
  const blob = await (await fetch(picture.uri)).blob();
  form.append(name, new File([blob], picture.name, { type: picture.type }));
};
