/** A chosen file that reads as a picture: its local address, size and, where known, its name. */
export type GalleryAsset = { uri: string; width: number; height: number; fileName?: string | null };

/** What the user chose in the gallery: the pictures, and the names of the files that are none. */
export type GalleryChoice = { assets: GalleryAsset[]; skipped: string[] };
