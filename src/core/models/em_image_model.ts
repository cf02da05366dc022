/** A picture of equipment, a location or a room; the shared picture controls read only its thumbnail address. */
export interface EMImageModel {
  ID: number;
  /** The address of the picture's thumbnail on the service; may be missing. */
  ImageThumbURL?: string | null;
}

export const EMImageModel = {
  empty(): EMImageModel {
    return { ID: 0, ImageThumbURL: null };
  },
};
