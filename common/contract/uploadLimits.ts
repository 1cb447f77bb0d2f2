/** How many pictures the album takes in one choice; each is stored with its thumbnail, two files. */
export const picturesAtOnce = 60;

/** How many files one user may upload in a minute: one full choice of album pictures. */
export const uploadsPerMinute = picturesAtOnce * 2;
