/** How many files one user may upload in a minute; the app refuses a larger selection before uploading. */
export const uploadsPerMinute = 60;
