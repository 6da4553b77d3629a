/** A picture on the phone: a local file or data URI, with its pixel size in the orientation it is shown. */
export type LocalImage = {
  uri: string;
  width: number;
  height: number;
};
