/** A picture on the device to be sent as a file part. */
export type PictureFile = {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
};

export type AppendPicture = (form: FormData, name: string, picture: PictureFile) => Promise<void>;
