import type { StoragePath } from '../../models/records';

/** Any record with a picture; album pictures also carry their id and uploader. */
/** A picture of the pager; album pictures carry their record's id, uploader and thumbnail. */
export type GalleryItem = { image: StoragePath; thumbnail?: StoragePath; id?: string; createBy?: string };

export type GalleryParams = {
  image: GalleryItem[];
  index?: number;
  /** Set only by the album: its pictures may be deleted by those with the right. */
  deleteFeature?: boolean;
  isAdmin?: boolean;
  tripId?: string;
  tripTitle?: string;
};

/** An admin of the trip or the picture's uploader may delete an album picture; nothing else is deleted here. */
export function canDeletePicture(params: GalleryParams, item: GalleryItem, userId: string): boolean {
  if (!params.deleteFeature || !item.id) return false;
  return params.isAdmin === true || item.createBy === userId;
}

/** The page to start on: `index` when it names one of the items, else the first. */
export function startPage(items: GalleryItem[], index: number | undefined): number {
  return index !== undefined && index >= 0 && index < items.length ? index : 0;
}
