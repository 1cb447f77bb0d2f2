/** A file name from the trip's title: letters, digits and dashes only, then the ending. */
export const tripFileName = (tripTitle: string, ending: string) =>
  `${tripTitle.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'trip'}${ending}`;
